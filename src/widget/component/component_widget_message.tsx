import type { ComponentModelMessage } from '../../model/component';
import { CommonCacheImage } from '../common/common_cache_image';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';
import { lineClamp } from './line_clamp';

/** A message card: its cover on the left, the title and at most two lines of text beside it. */
export function ComponentWidgetMessage({ component }: ComponentWidgetBase<ComponentModelMessage>) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 102,
        margin: '10px 12px 0',
        padding: '0 11px',
        borderRadius: 6,
        background: componentColors.white,
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <CommonCacheImage imageUrl={component.coverImage?.url ?? ''} width={90} height={80} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ fontSize: 14, color: componentColors.body }}>{component.title}</div>
        <div className={lineClamp(2)} style={{ marginTop: 6, fontSize: 12, color: '#666666' }}>
          {component.text}
        </div>
      </div>
    </div>
  );
}
