import { Fragment } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelMessageTime } from '../../model/component';
import { ComponentWidgetFactory } from '../component_widget_factory';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

function Hairline() {
  return <div style={{ width: 50, height: 0.5, background: '#CCCCCC' }} />;
}

/** A time separator, then the messages of that time, each performing its own action. */
export function ComponentWidgetMessageTime({ component }: ComponentWidgetBase<ComponentModelMessageTime>) {
  const context = useBuildContext();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '15px 0 5px' }}>
        <Hairline />
        <span style={{ margin: '0 8px', fontSize: 12, color: componentColors.secondary }}>
          {component.time}
        </span>
        <Hairline />
      </div>
      {(component.cells ?? []).map((cell, i) => (
        <Fragment key={i}>{ComponentWidgetFactory.newComponent(context, cell)}</Fragment>
      ))}
    </div>
  );
}
