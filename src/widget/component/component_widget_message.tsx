import type { ComponentModelMessage } from '../../model/component';
import { CommonCacheImage } from '../common/common_cache_image';
import type { ComponentWidgetBase } from './component_widget_base';
import { lineClamp } from './line_clamp';
import './component_widget_message.css';

/** A message card: its cover on the left, the title and at most two lines of text beside it. */
export function ComponentWidgetMessage({ component }: ComponentWidgetBase<ComponentModelMessage>) {
  return (
    <div className="component-widget-message">
      <div className="component-widget-message-cover">
        <CommonCacheImage imageUrl={component.coverImage?.url ?? ''} width={90} height={80} fit="cover" />
      </div>
      <div className="component-widget-message-body">
        <div className="component-widget-message-title">{component.title}</div>
        <div className={`${lineClamp(2)} component-widget-message-text`}>{component.text}</div>
      </div>
    </div>
  );
}
