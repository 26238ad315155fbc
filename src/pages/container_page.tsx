import { useEffect, useState, type ReactNode } from 'react';
import { ChangeConnectivityEvent, ConnectivityBloc } from '../blocs/connectivity';
import { GuideBloc } from '../blocs/guide';
import { LoginBloc } from '../blocs/login';
import { MyBloc } from '../blocs/my';
import { NewPurchaseBloc } from '../blocs/new_purchase';
import { NewPurchaseAddressBloc } from '../blocs/new_purchase_address';
import { PayBloc } from '../blocs/pay';
import { ShippingAddressBloc } from '../blocs/shipping_address';
import { ShoppingCartBloc } from '../blocs/shopping_cart';
import { UserBloc } from '../blocs/user';
import { BlocSupervisor, useBuildContext, ValueProvider, type BuildContext } from '../core/bloc';
import { NavigatorHost } from '../core/route';
import { App } from '../config/application';
import { webHost, weChatAppId } from '../config/build_constants';
import { Routes } from '../config/routes';
import { installLoginExpiredDialog } from '../config/routes/login_expired_dialog';
import { connectivityPort, type ConnectivityPort } from '../platform/connectivity';
import { weChatPort } from '../platform/we_chat';
import { installToastHost, showToast } from '../widget/common/toast';

interface AppWideBlocs {
  readonly close: () => void;
  readonly blocs: readonly object[];
}

/** The seven app-wide state components, outermost first; each made after the one before. */
function createAppWideBlocs(context: BuildContext): AppWideBlocs {
  const blocs = [
    new UserBloc({ loginBloc: context.read(LoginBloc), guideBloc: context.read(GuideBloc) }),
    new MyBloc(App.apiClient),
    new NewPurchaseBloc(),
    new NewPurchaseAddressBloc(),
    new PayBloc(),
    new ShippingAddressBloc(),
    new ShoppingCartBloc(App.apiClient, showToast),
  ];
  return {
    blocs,
    close: () => {
      for (const bloc of blocs) void bloc.close();
    },
  };
}

function Provide({ values, children }: { values: readonly object[]; children: ReactNode }) {
  return values.reduceRight<ReactNode>(
    (inner, value) => <ValueProvider value={value}>{inner}</ValueProvider>,
    children,
  );
}

/** Reads the connectivity once, then follows its changes; a failed first reading ends the task. */
export function followConnectivity(port: ConnectivityPort, context: BuildContext): () => void {
  let stop: (() => void) | undefined;
  let disposed = false;
  port.current().then(
    (status) => {
      if (disposed) return;
      void context.read(ConnectivityBloc).add(new ChangeConnectivityEvent(status));
      stop = port.onChange((next) => {
        void context.read(ConnectivityBloc).add(new ChangeConnectivityEvent(next));
      });
    },
    (error: unknown) => {
      BlocSupervisor.delegate.onError(context.read(ConnectivityBloc), error, undefined);
    },
  );
  return () => {
    disposed = true;
    stop?.();
  };
}

/** The root view: route table, WeChat registration, connectivity, app-wide state components, the navigator. */
export function ContainerPage() {
  const context = useBuildContext();
  const [appWide] = useState(() => {
    Routes.configureRoutes(App.router);
    installToastHost();
    installLoginExpiredDialog();
    return createAppWideBlocs(context);
  });
  useEffect(() => {
    weChatPort
      .get()
      .register(weChatAppId, `${webHost}/`)
      .catch((error: unknown) => {
        console.warn(`WeChat registration failed: ${error instanceof Error ? error.name : 'unknown'}`);
      });
    return followConnectivity(connectivityPort.get(), context);
  }, [context]);
  useEffect(() => appWide.close, [appWide]);
  const [observers] = useState(() => [App.socialRouteObserver]);
  return (
    <Provide values={appWide.blocs}>
      <NavigatorHost router={App.router} initialRoute="/" observers={observers} />
    </Provide>
  );
}
