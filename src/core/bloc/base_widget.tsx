import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext, ValueProvider, type AnyClass, type BuildContext } from './build_context';
import type { ChangeNotifier } from './change_notifier';

/** Subscribes the view to a change notifier: it rebuilds on every notification. */
export function useChangeNotifier(model: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => {
        model.removeListener(onChange);
      };
    },
    [model],
  );
  // The model's own count of changes: one made between the render and the subscription (a reply that came
  // first on a busy phone) is seen once the view listens.
  useSyncExternalStore(subscribe, () => model.version);
}

/** The nearest provided change-notifier model of this class; the view rebuilds on each of its changes. */
export function useModel<T extends ChangeNotifier>(type: AnyClass<T>): T {
  const model = useBuildContext().read(type);
  useChangeNotifier(model);
  return model;
}

interface BaseWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (context: BuildContext, model: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
  onModelReady?: (model: T) => void;
}

function Consumer<T extends ChangeNotifier>({
  model,
  builder,
  child,
}: {
  model: T;
  builder: BaseWidgetProps<T>['builder'];
  child: ReactNode;
}) {
  useChangeNotifier(model);
  const context = useBuildContext();
  return <>{builder(context, model, child)}</>;
}

/**
 * Hosts a change-notifier model for a subtree. The model is taken once (a later one is ignored), handed to
 * `onModelReady` before the first build, rebuilt on every change and disposed when the host leaves the tree.
 */
export function BaseWidget<T extends ChangeNotifier>({
  model,
  builder,
  child,
  onModelReady,
}: BaseWidgetProps<T>) {
  const [stored] = useState(() => {
    onModelReady?.(model);
    return model;
  });
  useEffect(
    () => () => {
      stored.dispose();
    },
    [stored],
  );
  return (
    <ValueProvider value={stored}>
      <Consumer model={stored} builder={builder} child={child} />
    </ValueProvider>
  );
}
