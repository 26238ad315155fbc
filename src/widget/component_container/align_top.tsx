import { useDrag } from '@use-gesture/react';
import { Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { buildPath } from '../../core/route/path';
import { ActionModelPageDetail } from '../../model/action';
import type { ComponentModelSwitcher, ComponentModelTab } from '../../model/component';
import { CustomAppBar } from '../common/custom_app_bar';
import { CenterContainerWidget } from './center';
import './component_container.css';

export interface AlignTopContainerProps {
  /** The page's first component: one tab per cell. */
  readonly switcher: ComponentModelSwitcher;
  readonly isHomeTab: boolean;
  readonly name: string;
}

/** The address of the page a tab shows; a cell whose action opens no page shows none. */
function tabPageUrl(cell: ComponentModelTab | null | undefined): string | undefined {
  const action = cell?.action;
  return action instanceof ActionModelPageDetail
    ? buildPath('/page/', {}, { pageId: action.pageId ?? 'null' })
    : undefined;
}

/** A swipe that starts this close to the left edge belongs to the navigator (it closes the page). */
const edgeZone = 24;
/** How far a slow drag must go to change the tab. */
const swipeDistance = 80;

/**
 * A tabbed server page: a tab bar of the switcher's cells and one page body per tab, each kept once built. A
 * sideways swipe on the bodies moves to the next or the previous tab, and the tab bar follows.
 */
export function AlignTopContainer({ switcher, isHomeTab, name }: AlignTopContainerProps) {
  const cells = switcher.cells ?? [];
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (index: number) => {
    if (index < 0 || index >= cells.length) return;
    setCurrent(index);
    setBuilt((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };
  // A swipe that starts on a banner moves the banner.
  const onBanner = useRef(false);
  const bindSwipe = useDrag(
    ({ last, swipe: [flick], movement: [dx], initial: [startX] }) => {
      if (!last || startX <= edgeZone || onBanner.current) return;
      // A quick flick, or a slower drag across a good part of the screen.
      const direction = flick !== 0 ? flick : Math.abs(dx) >= swipeDistance ? Math.sign(dx) : 0;
      if (direction !== 0) select(current - direction);
    },
    { axis: 'x', filterTaps: true },
  );

  const tabBar = (
    <Tabs
      className="align-top-tabs"
      activeKey={String(current)}
      onChange={(key) => {
        select(Number(key));
      }}
    >
      {cells.map((cell, index) => (
        <Tabs.Tab
          key={String(index)}
          title={
            <span className={index === current ? 'align-top-tab align-top-tab-selected' : 'align-top-tab'}>
              {cell?.text}
            </span>
          }
        />
      ))}
    </Tabs>
  );

  return (
    <div className="align-top-container">
      {isHomeTab ? (
        <div className="align-top-bar">{tabBar}</div>
      ) : (
        <>
          <CustomAppBar title={name} />
          {tabBar}
        </>
      )}
      <div
        className="align-top-pages"
        {...bindSwipe()}
        onPointerDownCapture={(event) => {
          onBanner.current = event.target instanceof Element && event.target.closest('.adm-swiper') !== null;
        }}
      >
        {cells.map((cell, index) => {
          if (!built.has(index)) return null;
          const url = tabPageUrl(cell);
          return (
            <div
              key={String(index)}
              className="align-top-page"
              style={{ display: index === current ? 'flex' : 'none' }}
              data-testid={`align-top-page-${index}`}
            >
              {url === undefined ? null : <CenterContainerWidget url={url} isHomeTab name="" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
