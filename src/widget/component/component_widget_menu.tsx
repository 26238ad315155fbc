import { Fragment } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelMenu } from '../../model/component';
import { ComponentWidgetFactory } from '../component_widget_factory';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_menu.css';

/** A row of icon cells spread across the width, each performing its own action, over a grey strip. */
export function ComponentWidgetMenu({ component }: ComponentWidgetBase<ComponentModelMenu>) {
  const context = useBuildContext();
  return (
    <div style={{ width: context.screen.width }}>
      <div className="component-widget-menu-cells">
        {(component.cells ?? []).map((cell, i) => (
          <Fragment key={i}>{ComponentWidgetFactory.newComponent(context, cell)}</Fragment>
        ))}
      </div>
      <div className="component-widget-menu-strip" />
    </div>
  );
}
