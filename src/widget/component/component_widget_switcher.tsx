/*
 * Keeps the selected tab and the visible page on one index. A tap sets the index and moves the
 * pager through its handle; a swipe comes back through onIndexChange into the same setter. Tabs
 * and pages are both built from the record's cells in order, so an index means the same cell in
 * both.
 */
import { useRef, useState } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelSwitcher } from '../../model/component';
import { Carousel, type CarouselHandle } from '../common/carousel';
import { CommonButton } from '../common/common_button';
import type { ComponentWidgetBase } from './component_widget_base';
import './component_widget_switcher.css';

/** Tabs over a pager, one page per cell showing the cell's text; a tab tap or a swipe changes the tab. */
export function ComponentWidgetSwitcher({ component }: ComponentWidgetBase<ComponentModelSwitcher>) {
  const context = useBuildContext();
  const cells = component.cells ?? [];
  // The Carousel is not given this value, so setting it marks a tab but moves no page.
  const [current, setCurrent] = useState(0);
  const pager = useRef<CarouselHandle>(null);
  return (
    <div className="component-widget-switcher" style={{ width: context.screen.width }}>
      <div role="tablist" className="component-widget-switcher-tabs">
        {cells.map((cell, i) => (
          <div key={i} role="tab" aria-selected={i === current} className="component-widget-switcher-tab">
            <CommonButton
              onPressed={() => {
                // Marks the tapped tab at once; the swipeTo call after it is what brings the page.
                setCurrent(i);
                pager.current?.swipeTo(i);
              }}
              child={<span className="component-widget-switcher-tab-text">{cell?.text}</span>}
            />
          </div>
        ))}
      </div>
      {cells.length > 0 && (
        <Carousel ref={pager} onIndexChange={setCurrent} className="component-widget-switcher-pager">
          {cells.map((cell, i) => (
            <div key={i} role="tabpanel" className="component-widget-switcher-page">
              {cell?.text}
            </div>
          ))}
        </Carousel>
      )}
    </div>
  );
}
