import type { ComponentModelIcon } from '../../model/component';
import { CommonCacheImage } from '../common/common_cache_image';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

/** One menu cell: a picture with its title under it. */
export function ComponentWidgetIcon({ component }: ComponentWidgetBase<ComponentModelIcon>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CommonCacheImage imageUrl={component.image?.url ?? ''} width={44.5} height={44.5} fit="cover" />
      <span style={{ marginTop: 10, fontSize: 13, color: componentColors.body }}>{component.title}</span>
    </div>
  );
}
