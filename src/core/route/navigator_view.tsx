import { Capacitor } from '@capacitor/core';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBuildContext, ValueProvider, type BuildContext } from '../bloc/build_context';
import { listenToEdgeSwipe } from './edge_swipe';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { Router } from './router';
import type { RouteObserver } from './route_types';
import { Shown } from './shown';
import { listenToSystemBack } from './system_back';
import { guardTaps } from './tap_guard';
import './navigator.css';

// Android has its back key and no edge swipe in its page transition; iOS and the browser have the swipe.
const edgeSwipeAllowed = Capacitor.getPlatform() !== 'android';

/** Drags a page opened with the native transition away from the left edge, as iOS does. */
function useEdgeSwipe(entry: RouteEntry, navigator: NavigatorState) {
  const page = useRef<HTMLDivElement>(null);
  const swipeable = edgeSwipeAllowed && entry.route.kind === 'page' && entry.transition === 'native';
  useEffect(() => {
    const element = page.current;
    if (!swipeable || !element) return;
    const id = entry.route.id;
    return listenToEdgeSwipe(element, {
      canStart: () =>
        entry.entered &&
        entry.popOnBack &&
        navigator.canPop &&
        navigator.top?.id === id &&
        navigator.swipedRoute === undefined,
      onStart: () => {
        navigator.beginSwipe(id);
      },
      onEnd: (pop) => {
        navigator.endSwipe(id, pop);
      },
    });
  }, [swipeable, entry, navigator]);
  return page;
}

/** Calls a builder with the build context of the place it is rendered at. */
export function ContextBuilder({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  return <>{builder(useBuildContext())}</>;
}

function RouteLayer({
  entry,
  navigator,
  hidden,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  hidden: boolean;
}) {
  const page = useEdgeSwipe(entry, navigator);
  const animation: CSSProperties = { animationDuration: `${entry.duration}ms` };
  const onAnimationEnd = (event: AnimationEvent) => {
    // Only the route's own enter animation, not one of a view inside it.
    if (event.target === event.currentTarget) navigator.markEntered(entry);
  };
  if (entry.route.kind === 'page') {
    return (
      <div
        ref={page}
        onAnimationEnd={onAnimationEnd}
        className={`app-route app-route-page app-enter-${entry.transition}`}
        style={{ ...animation, visibility: hidden ? 'hidden' : 'visible' }}
        aria-hidden={hidden}
        inert={hidden}
        data-route={entry.route.name}
      >
        <Shown when={!hidden}>{entry.content}</Shown>
      </div>
    );
  }
  const closeOnBarrier = () => {
    if (entry.barrierDismissible && navigator.top?.id === entry.route.id) navigator.pop();
  };
  return (
    <div className={`app-route app-route-${entry.route.kind}`} aria-hidden={hidden} inert={hidden}>
      <div className="app-route-barrier" onClick={closeOnBarrier} />
      <div
        className={entry.route.kind === 'sheet' ? 'app-sheet-body app-enter-inFromBottom' : 'app-dialog-body'}
        style={animation}
        onAnimationEnd={onAnimationEnd}
        role="dialog"
        aria-modal="true"
      >
        {entry.content}
      </div>
    </div>
  );
}

/**
 * Shows the navigator's stack. Every route stays mounted; pages covered by a page that has finished
 * entering are hidden but keep their state and scroll position.
 */
export function NavigatorHost({
  router,
  initialRoute,
  observers = [],
}: {
  router: Router;
  initialRoute: string;
  observers?: readonly RouteObserver[];
}) {
  const navigator = router.navigator;
  const context = useBuildContext();
  useState(() => {
    navigator.setObservers(observers);
    if (navigator.routes.length === 0) {
      void navigator.push({
        name: initialRoute,
        kind: 'page',
        content: router.buildPage(context, initialRoute),
        options: { transition: 'none' },
      });
    }
    return true;
  });
  useEffect(() => {
    navigator.setObservers(observers);
  }, [navigator, observers]);
  useEffect(() => listenToSystemBack(navigator), [navigator]);
  useEffect(() => guardTaps(navigator), [navigator]);
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const coveredBelow = lastEnteredPageIndex(entries);
  // While the top page is swiped away, the page under it shows.
  const revealed = navigator.swipedRoute === undefined ? -1 : entries.length - 2;
  return (
    <ValueProvider value={navigator}>
      <div className="app-navigator">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            hidden={index < coveredBelow && index !== revealed}
          />
        ))}
      </div>
    </ValueProvider>
  );
}

function lastEnteredPageIndex(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry?.route.kind === 'page' && entry.entered) return i;
  }
  return 0;
}
