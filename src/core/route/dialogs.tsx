import type { ReactNode } from 'react';
import type { BuildContext } from '../bloc/build_context';
import { AppRouter } from './app_router';
import { navigatorOf } from './router';
import { ContextBuilder } from './navigator_view';

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
  /** The system back action closes the dialog (default true). */
  readonly popOnBack?: boolean;
}

/** Opens a dialog as a route of the navigator; resolves with the result it is popped with. */
export function showAppDialog<T = unknown>(
  context: BuildContext | undefined,
  builder: (context: BuildContext) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context, new AppRouter().router).push<T>({
    name: '',
    kind: 'dialog',
    content: <ContextBuilder builder={builder} />,
    options: { transition: 'none', transitionDuration: 0 },
    barrierDismissible: options.barrierDismissible ?? true,
    popOnBack: options.popOnBack ?? true,
  });
}

/** Opens a sheet rising from the bottom edge as a route; resolves with the result it is popped with. */
export function showAppBottomSheet<T = unknown>(
  context: BuildContext | undefined,
  builder: (context: BuildContext) => ReactNode,
): Promise<T | undefined> {
  return navigatorOf(context, new AppRouter().router).push<T>({
    name: '',
    kind: 'sheet',
    content: <ContextBuilder builder={builder} />,
  });
}
