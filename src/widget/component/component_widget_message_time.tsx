/*
 * Draws the record's time between two hairlines and leaves the view of each cell to
 * ComponentWidgetFactory.
 */
import { Fragment } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelMessageTime } from '../../model/component';
import { ComponentWidgetFactory } from '../component_widget_factory';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_message_time.css';

/** A time separator, then the messages of that time, each performing its own action. */
export function ComponentWidgetMessageTime({ component }: ComponentWidgetBase<ComponentModelMessageTime>) {
  const context = useBuildContext();
  // A record without cells still gets its time heading, because a missing list is read as empty.
  // Cells are keyed by position, so view state stays with a place in the list, not with a record.
  return (
    <div>
      <div className="component-widget-message-time-head">
        <div className="component-widget-message-time-hairline" />
        <span className="component-widget-message-time-text">{component.time}</span>
        <div className="component-widget-message-time-hairline" />
      </div>
      {(component.cells ?? []).map((cell, i) => (
        <Fragment key={i}>{ComponentWidgetFactory.newComponent(context, cell)}</Fragment>
      ))}
    </div>
  );
}
