import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';
import { useBuildContext, ValueProvider, type AnyClass } from './build_context';

/** A state component (or other closable model) made when the view is first shown and closed when it goes. */
export function useOwnedBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}

/** Creates a state component once, provides it to the subtree and closes it when the provider leaves. */
export function BlocProvider({
  create,
  children,
}: {
  create: () => { close(): Promise<void> };
  children?: ReactNode;
}) {
  const bloc = useOwnedBloc(create);
  return <ValueProvider value={bloc}>{children}</ValueProvider>;
}

/** The nearest provided state component of this class. */
export function useBloc<B>(type: AnyClass<B>): B {
  return useBuildContext().read(type);
}

/** The current state of a state component; the view rebuilds on every new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/**
 * Calls `listener` for each new state after the one current at subscription (side effects such as navigation
 * or toasts). The listener may change between renders without resubscribing.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      bloc.listen((state) => {
        latest.current(state);
      }),
    [bloc],
  );
}
