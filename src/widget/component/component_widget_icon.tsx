/*
 * A stateless view of one record: the picture is cropped to a fixed 44.5 square whatever its own
 * shape, a missing image becomes an empty address, and no tap is handled here.
 */
import type { ComponentModelIcon } from '../../model/component';
import { CommonCacheImage } from '../common/common_cache_image';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_icon.css';

/** One menu cell: a picture with its title under it. */
export function ComponentWidgetIcon({ component }: ComponentWidgetBase<ComponentModelIcon>) {
  return (
    <div className="component-widget-icon">
      <CommonCacheImage imageUrl={component.image?.url ?? ''} width={44.5} height={44.5} fit="cover" />
      <span className="component-widget-icon-title">{component.title}</span>
    </div>
  );
}
