import { useRef, useState, type PointerEvent } from 'react';
import { buildPath } from '../../core/route/path';
import { ActionModelPageDetail } from '../../model/action';
import type { ComponentModelSwitcher, ComponentModelTab } from '../../model/component';
import { CustomAppBar } from '../common/custom_app_bar';
import { AlignTopTabBar } from './align_top_tab_bar';
import { swipeAxis, tabStep, type BodySwipe, type SwipePoint } from './body_swipe';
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

/** Where a press went down on the bodies, and where its finger has been since. */
type Press = Omit<BodySwipe, 'liftTime'> & { readonly pointerId: number };

/** The press with its finger at `point`. */
function movedTo(press: Press, point: SwipePoint): Press {
  if (point.x === press.last.x && point.y === press.last.y) return press;
  return { ...press, previous: press.last, last: point, axis: press.axis ?? swipeAxis(press.start, point) };
}

function pointOf(event: PointerEvent): SwipePoint {
  return { x: event.clientX, y: event.clientY, time: event.timeStamp };
}

/** A banner takes the sideways swipes that start on it. */
const bannerSelector = '.carousel';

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
  // One press at a time, followed in a ref: a move costs no render.
  const press = useRef<Press | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    const start = pointOf(event);
    const onBanner = event.target instanceof Element && event.target.closest(bannerSelector) !== null;
    press.current = {
      pointerId: event.pointerId,
      start,
      previous: start,
      last: start,
      axis: undefined,
      onBanner,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const now = press.current;
    if (now?.pointerId === event.pointerId) press.current = movedTo(now, pointOf(event));
  };
  const onPointerUp = (event: PointerEvent) => {
    const now = press.current;
    if (now?.pointerId !== event.pointerId) return;
    press.current = undefined;
    const step = tabStep({ ...movedTo(now, pointOf(event)), liftTime: event.timeStamp });
    if (step !== 0) select(current + step);
  };

  const tabBar = (
    <AlignTopTabBar titles={cells.map((cell) => cell?.text)} current={current} onSelect={select} />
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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser took the press (an up-and-down scroll).
          press.current = undefined;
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
