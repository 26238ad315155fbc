import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useBuildContext } from '../../core/bloc';
import type { ComponentModelSwitcher } from '../../model/component';
import { CommonButton } from '../common/common_button';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';

const switcherHeight = 200;
const tabHeight = 43;

/** Tabs over a pager, one page per cell showing the cell's text; a tab tap or a swipe changes the tab. */
export function ComponentWidgetSwitcher({ component }: ComponentWidgetBase<ComponentModelSwitcher>) {
  const context = useBuildContext();
  const cells = component.cells ?? [];
  const [current, setCurrent] = useState(0);
  const pager = useRef<SwiperRef>(null);
  return (
    <div
      style={{
        width: context.screen.width,
        height: switcherHeight,
        background: componentColors.white,
      }}
    >
      <div role="tablist" style={{ display: 'flex', height: tabHeight, overflowX: 'auto' }}>
        {cells.map((cell, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === current}
            style={{
              flexShrink: 0,
              boxSizing: 'border-box',
              height: tabHeight,
              padding: '0 12px',
              borderBottom: `3px solid ${i === current ? '#000000' : 'transparent'}`,
            }}
          >
            <CommonButton
              onPressed={() => {
                setCurrent(i);
                pager.current?.swipeTo(i);
              }}
              child={<span style={{ fontSize: 15, color: componentColors.body }}>{cell?.text}</span>}
            />
          </div>
        ))}
      </div>
      {cells.length > 0 && (
        <Swiper
          ref={pager}
          indicator={false}
          onIndexChange={setCurrent}
          style={{ '--height': `${switcherHeight - tabHeight}px` }}
        >
          {cells.map((cell, i) => (
            <Swiper.Item key={i}>
              <div
                role="tabpanel"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: '100%',
                  fontSize: 14,
                  color: componentColors.body,
                }}
              >
                {cell?.text}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
