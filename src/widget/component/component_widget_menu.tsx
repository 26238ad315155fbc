import { Fragment } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelMenu } from '../../model/component';
import { ComponentWidgetFactory } from '../component_widget_factory';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

/** A row of icon cells spread across the width, each performing its own action, over a grey strip. */
export function ComponentWidgetMenu({ component }: ComponentWidgetBase<ComponentModelMenu>) {
  const context = useBuildContext();
  const width = context.screen.width;
  return (
    <div style={{ width }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          height: 95,
          padding: '0 27px',
          background: componentColors.white,
        }}
      >
        {(component.cells ?? []).map((cell, i) => (
          <Fragment key={i}>{ComponentWidgetFactory.newComponent(context, cell)}</Fragment>
        ))}
      </div>
      <div style={{ height: 10, background: componentColors.separator }} />
    </div>
  );
}
