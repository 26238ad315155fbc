import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A notification that bubbles from a view up to the listeners above it. */
export abstract class Notification {
  toString(): string {
    return this.constructor.name;
  }
}

/** Returns true to stop the notification from travelling further up. */
export type NotificationHandler = (notification: Notification) => boolean;

interface ProviderScope {
  readonly value: object;
  readonly parent: ProviderScope | null;
}

interface NotificationScope {
  readonly handler: NotificationHandler;
  readonly parent: NotificationScope | null;
}

const ProviderScopeContext = createContext<ProviderScope | null>(null);
const NotificationScopeContext = createContext<NotificationScope | null>(null);

/** A class of any constructor signature, used to find provided objects by type. */
export type AnyClass<T> = abstract new (...args: never[]) => T;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** The handle a view passes around: provided objects above it, bubbling notifications, screen metrics. */
export interface BuildContext {
  /** The nearest provided object of this class above the view; throws when there is none. */
  read<T>(type: AnyClass<T>): T;
  tryRead<T>(type: AnyClass<T>): T | undefined;
  /** Sends a notification to the listeners above this view, nearest first. */
  dispatch(notification: Notification): void;
  readonly screen: ScreenMetrics;
}

export class ProviderNotFoundError extends Error {
  override name = 'ProviderNotFoundError';

  constructor(typeName: string) {
    super(`no ${typeName} provided above this view`);
  }
}

/**
 * The widest the app is drawn (the theme's `layout.columnWidth`): in a wider window, a desktop's, the app is a
 * phone-wide column, and its views measure themselves against the column, not the window.
 */
export const screenColumnWidth = 430;

/**
 * The window's size, kept until the window is resized (a turn, the keyboard): reading `innerWidth` makes the
 * browser lay out a page that has changed, and views read the screen's size while the page is being made.
 */
let windowSize: { readonly width: number; readonly height: number } | undefined;

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowSize = undefined;
  });
}

function currentWindowSize(): { readonly width: number; readonly height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
}

const windowMetrics: ScreenMetrics = {
  get width() {
    return Math.min(currentWindowSize().width, screenColumnWidth);
  },
  get height() {
    return currentWindowSize().height;
  },
  get devicePixelRatio() {
    return window.devicePixelRatio || 1;
  },
};

export function makeBuildContext(
  providers: ProviderScope | null,
  notifications: NotificationScope | null,
  screen: ScreenMetrics = windowMetrics,
): BuildContext {
  const tryRead = <T,>(type: AnyClass<T>): T | undefined => {
    for (let scope = providers; scope; scope = scope.parent) {
      if (scope.value instanceof type) return scope.value;
    }
    return undefined;
  };
  return {
    tryRead,
    read<T>(type: AnyClass<T>): T {
      const found = tryRead(type);
      if (found === undefined) throw new ProviderNotFoundError(type.name);
      return found;
    },
    dispatch(notification) {
      for (let scope = notifications; scope; scope = scope.parent) {
        if (scope.handler(notification)) return;
      }
    },
    screen,
  };
}

export function useBuildContext(): BuildContext {
  const providers = useContext(ProviderScopeContext);
  const notifications = useContext(NotificationScopeContext);
  return useMemo(() => makeBuildContext(providers, notifications), [providers, notifications]);
}

/** Provides an existing object (a state component or a model) to the subtree; finds it by its class. */
export function ValueProvider({ value, children }: { value: object; children?: ReactNode }) {
  const parent = useContext(ProviderScopeContext);
  const scope = useMemo(() => ({ value, parent }), [value, parent]);
  return <ProviderScopeContext.Provider value={scope}>{children}</ProviderScopeContext.Provider>;
}

export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: NotificationHandler;
  children?: ReactNode;
}) {
  const parent = useContext(NotificationScopeContext);
  const scope = useMemo(() => ({ handler: onNotification, parent }), [onNotification, parent]);
  return <NotificationScopeContext.Provider value={scope}>{children}</NotificationScopeContext.Provider>;
}
