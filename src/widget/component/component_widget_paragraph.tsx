/*
 * Takes the text from the record and the width from the screen; the rest of the look comes from
 * the style sheet, so a change to the record's own styling fields does not alter the row.
 */
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelParagraph } from '../../model/component';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_paragraph.css';

/** A section title; the record's colours, size and alignment are not used. */
export function ComponentWidgetParagraph({ component }: ComponentWidgetBase<ComponentModelParagraph>) {
  const context = useBuildContext();
  return (
    <div className="component-widget-paragraph" style={{ width: context.screen.width }}>
      <div className="component-widget-paragraph-mark" />
      <span className="component-widget-paragraph-text">{component.text}</span>
    </div>
  );
}
