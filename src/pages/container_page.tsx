/*
 * Builds the root of the app: on the first render it runs the given set-up, installs the toast
 * host and creates the app-wide blocs, then it provides those blocs around the navigator. After
 * mounting, effects connect WeChat notices to toasts, register the app with WeChat and feed
 * connectivity changes into ConnectivityBloc. Login, guide and connectivity blocs are not made
 * here but read from the context, so an ancestor has to provide them. Unmounting ends the
 * subscriptions and closes the blocs created here, while the inherited ones stay open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeConnectivityEvent, ConnectivityBloc } from '../blocs/connectivity';
import { GuideBloc } from '../blocs/guide';
import { LoginBloc } from '../blocs/login';
import { MyBloc } from '../blocs/my';
import { NewPurchaseBloc, ResetNewPurchaseEvent } from '../blocs/new_purchase';
import { NewPurchaseAddressBloc, ResetAddressListEvent } from '../blocs/new_purchase_address';
import { PayBloc, ResetPayEvent } from '../blocs/pay';
import { ResetShippingAddressEvent, ShippingAddressBloc } from '../blocs/shipping_address';
import { resetOnSignOut } from '../blocs/sign_out_reset';
import { ShoppingCartBloc } from '../blocs/shopping_cart';
import { UserBloc } from '../blocs/user';
import { BlocSupervisor, useBuildContext, ValueProvider, type BuildContext } from '../core/bloc';
import { NavigatorHost, type RouteObserver } from '../core/route';
import { AppServices, useAppServices } from '../services';
import { weChatAppId, weChatUniversalLink } from '../core/config/build_constants';
import { appStatePort } from '../platform/app_state';
import { connectivityPort, type ConnectivityPort } from '../platform/connectivity';
import { weChatNotices, weChatPort } from '../platform/we_chat';
import { installToastHost, showToast } from '../widget/common/toast';

/**
 * Pairs the blocs with the one function that ends them, so whoever creates the set also holds the
 * means to release it.
 */
interface AppWideBlocs {
  readonly close: () => void;
  readonly blocs: readonly object[];
}

/** The seven app-wide state components, outermost first; each made after the one before. */
function createAppWideBlocs(context: BuildContext): AppWideBlocs {
  const services = context.read(AppServices);
  const client = services.apiClient;
  const userBloc = new UserBloc({
    loginBloc: context.read(LoginBloc),
    guideBloc: context.read(GuideBloc),
    client,
    // The like store is made by its first use, not by the start.
    likes: {
      clear: () => {
        services.socialHandler.clear();
      },
    },
  });
  const newPurchase = new NewPurchaseBloc(client);
  const newPurchaseAddress = new NewPurchaseAddressBloc(client);
  const pay = new PayBloc({
    client,
    weChat: weChatPort.get(),
    appState: appStatePort.get(),
    appId: weChatAppId,
  });
  const shippingAddress = new ShippingAddressBloc(client);
  // The order matters to Provide, which nests the first entry outermost. close walks the same
  // list, so a bloc added here is both provided and closed.
  const blocs = [
    userBloc,
    new MyBloc(client),
    newPurchase,
    newPurchaseAddress,
    pay,
    shippingAddress,
    new ShoppingCartBloc(client, showToast),
  ];
  // Each callback only queues a reset event on its bloc; the returned function ends the link to
  // userBloc.
  const stopResets = resetOnSignOut(userBloc, [
    () => void newPurchase.add(new ResetNewPurchaseEvent()),
    () => void newPurchaseAddress.add(new ResetAddressListEvent()),
    () => void pay.add(new ResetPayEvent()),
    () => void shippingAddress.add(new ResetShippingAddressEvent()),
  ]);
  return {
    blocs,
    close: () => {
      // The sign-out link is cut before the blocs close, so a late change of the user state cannot
      // queue reset events on blocs that are already closing.
      stopResets();
      for (const bloc of blocs) void bloc.close();
    },
  };
}

function Provide({ values, children }: { values: readonly object[]; children: ReactNode }) {
  // Folding from the right wraps the children in the last value first: [a, b] becomes a around b
  // around the children. An empty list returns the children unwrapped.
  return values.reduceRight<ReactNode>(
    (inner, value) => <ValueProvider value={value}>{inner}</ValueProvider>,
    children,
  );
}

/** Reads the connectivity once, then follows its changes; a failed first reading ends the task. */
export function followConnectivity(port: ConnectivityPort, context: BuildContext): () => void {
  // Stays undefined until the first reading has arrived and the subscription exists, which is why
  // disposal needs the separate flag below.
  let stop: (() => void) | undefined;
  let disposed = false;
  port.current().then(
    (status) => {
      // The reading can arrive after the caller has stopped the task. Without this check it would
      // still subscribe, and nothing would be left to call stop.
      if (disposed) return;
      void context.read(ConnectivityBloc).add(new ChangeConnectivityEvent(status));
      // Subscribing only after the first status was added keeps the order: an older first reading
      // cannot overwrite a newer change.
      stop = port.onChange((next) => {
        void context.read(ConnectivityBloc).add(new ChangeConnectivityEvent(next));
      });
    },
    (error: unknown) => {
      // As the second argument of then, this handles a rejection of current() but not an error
      // thrown in the handler above. The subscription is not reached on this path, so stop stays
      // undefined.
      BlocSupervisor.delegate.onError(context.read(ConnectivityBloc), error, undefined);
    },
  );
  return () => {
    disposed = true;
    stop?.();
  };
}

/** What the start-up hands the root view: the route table and dialogs to set up, the navigator's observers. */
export interface ContainerPageProps {
  readonly configure: () => void;
  readonly observers: readonly RouteObserver[];
}

/** The root view: route table, WeChat registration, connectivity, app-wide state components, the navigator. */
export function ContainerPage({ configure, observers }: ContainerPageProps) {
  const context = useBuildContext();
  const { router } = useAppServices();
  // Done in the state initializer and not in an effect, because the set-up must be finished before
  // NavigatorHost renders below. Later renders reuse the same blocs.
  const [appWide] = useState(() => {
    configure();
    installToastHost();
    return createAppWideBlocs(context);
  });
  useEffect(() => {
    // Listening starts before the registration, so a notice emitted while registering already has
    // a listener.
    const stopNotices = weChatNotices.add(showToast);
    weChatPort
      .get()
      .register(weChatAppId, weChatUniversalLink)
      .catch((error: unknown) => {
        // A failed registration is logged and the app carries on. Only the error's name is
        // written, not its message.
        console.warn(`WeChat registration failed: ${error instanceof Error ? error.name : 'unknown'}`);
      });
    const stopConnectivity = followConnectivity(connectivityPort.get(), context);
    return () => {
      stopNotices();
      stopConnectivity();
    };
  }, [context]);
  // The effect does nothing when it runs; it hands close to React as its cleanup, which closes the
  // blocs on unmount.
  useEffect(() => appWide.close, [appWide]);
  return (
    <Provide values={appWide.blocs}>
      <NavigatorHost router={router} initialRoute="/" observers={observers} />
    </Provide>
  );
}
