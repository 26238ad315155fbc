import { createRoot } from 'react-dom/client';
import { ConnectivityBloc } from './blocs/connectivity';
import { GuideBloc, InitialGuideEvent } from './blocs/guide';
import { LoginBloc } from './blocs/login';
import { SimpleBlocDelegate } from './blocs/simple_bloc_delegate';
import { BlocSupervisor, ValueProvider } from './core/bloc';
import { App } from './config/application';
import { Routes } from './config/routes';
import { installLoginExpiredDialog } from './config/routes/login_expired_dialog';
import { ContainerPage } from './pages/container_page';
import { statusBarPort } from './platform/status_bar';
import './theme/tokens.css';
import './main.css';

function main(): void {
  BlocSupervisor.delegate = new SimpleBlocDelegate();
  void App.init();
  statusBarPort
    .get()
    .setTransparentLightIcons()
    .catch((error: unknown) => {
      // A status bar left as it was is no reason to stop the start.
      console.warn(`status bar not styled: ${error instanceof Error ? error.name : 'unknown'}`);
    });
  // iOS's web view shows `:active` styles (a pressed row, a pressed button) only under a touch that some
  // listener hears.
  document.addEventListener('touchstart', () => undefined, { passive: true });
  const container = document.getElementById('root');
  if (!container) return;
  // No StrictMode: creating the root and the tab page has effects that must run once per run.
  // The three state components that exist before any screen, outermost first.
  const guideBloc = new GuideBloc();
  void guideBloc.add(new InitialGuideEvent());
  const loginBloc = new LoginBloc(App.services.apiClient);
  const connectivityBloc = new ConnectivityBloc();
  createRoot(container).render(
    <ValueProvider value={App.services}>
      <ValueProvider value={guideBloc}>
        <ValueProvider value={loginBloc}>
          <ValueProvider value={connectivityBloc}>
            <ContainerPage
              configure={() => {
                Routes.configureRoutes(App.router);
                installLoginExpiredDialog();
              }}
              observers={[App.socialRouteObserver]}
            />
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
  );
}

main();
