import { useBuildContext } from '../../core/bloc';
import type { ComponentModelParagraph } from '../../model/component';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

/** A section title; the record's colours, size and alignment are not used. */
export function ComponentWidgetParagraph({ component }: ComponentWidgetBase<ComponentModelParagraph>) {
  const context = useBuildContext();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: context.screen.width,
        height: 48,
        padding: '0 12px',
        background: componentColors.white,
      }}
    >
      <div style={{ width: 2, height: 12, flexShrink: 0, background: componentColors.accent }} />
      <span style={{ marginLeft: 8, fontSize: 15, color: componentColors.body }}>{component.text}</span>
    </div>
  );
}
