import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext, ValueProvider, type BuildContext } from '../bloc/build_context';
import type { NavigatorState, RouteEntry } from './navigator_state';
import type { Router } from './router';
import type { RouteObserver } from './route_types';
import { listenToSystemBack } from './system_back';
import './navigator.css';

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
  const animation: CSSProperties = { animationDuration: `${entry.duration}ms` };
  if (entry.route.kind === 'page') {
    return (
      <div
        className={`app-route app-route-page app-enter-${entry.transition}`}
        style={{ ...animation, visibility: hidden ? 'hidden' : 'visible' }}
        aria-hidden={hidden}
        inert={hidden}
        data-route={entry.route.name}
      >
        {entry.content}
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
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const coveredBelow = lastEnteredPageIndex(entries);
  return (
    <ValueProvider value={navigator}>
      <div className="app-navigator">
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            hidden={index < coveredBelow}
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
