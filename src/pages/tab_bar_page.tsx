import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import type { ApiClient } from '../blocs/api_client';
import { AppUpdateState, RequestAppUpdate, TabBarBloc, type VersionSource } from '../blocs/tab_bar';
import { UserBloc } from '../blocs/user';
import { useBloc, useBlocListener, useBuildContext, ValueProvider, type BuildContext } from '../core/bloc';
import { showAppDialog, Shown } from '../core/route';
import { AppVersionModel } from '../model/bean/app_version_model';
import { appInfoPort } from '../platform/app_info';
import { platformPort } from '../platform/platform';
import { RefreshUtil } from '../blocs/refresh_util';
import { useAppServices } from '../services';
import { isForcedUpdate, UpdateComponent } from '../widget/common/update_component';
import { ClassifyPage } from './classify_page';
import { HomePage } from './home_page';
import './tab_bar_page.css';
import { colors } from '../theme/tokens';

// Built when first tapped; their code is fetched then.
const ShoppingCart = lazy(async () => ({ default: (await import('./shopping_cart')).ShoppingCart }));
const MyPage = lazy(async () => ({ default: (await import('./my_page')).MyPage }));

interface Item {
  readonly name: string;
  readonly glyph: number;
}

const items: readonly Item[] = [
  { name: '首页', glyph: 0xe660 },
  { name: '发现', glyph: 0xe662 },
  { name: '购物车', glyph: 0xe69f },
  { name: '我的', glyph: 0xe663 },
];

const activeColor = colors.accent;
const inactiveColor = colors.line;

export function appVersionSource(client: ApiClient): VersionSource {
  return {
    os: () => platformPort.get().os,
    fetchLatest: async (path) => {
      const reply = await client.get(path);
      return { code: reply.code, data: reply.data instanceof AppVersionModel ? reply.data : undefined };
    },
    buildNumber: async () => (await appInfoPort.get().getInfo()).buildNumber,
  };
}

/** Runs the refresh routine of the tab tapped (cart, "my"); the others refresh nothing. */
export function refreshOnTap(index: number, context: BuildContext): void {
  if (index === 2) RefreshUtil.refreshShoppingCartPage(context);
  else if (index === 3) RefreshUtil.refreshMyPage(context);
}

function makePages(goClick: () => void): readonly ReactNode[] {
  return [
    <HomePage key="home" />,
    <ClassifyPage key="discovery" url="/page/discovery" />,
    <Suspense key="cart">
      <ShoppingCart goClick={goClick} />
    </Suspense>,
    <Suspense key="my">
      <MyPage />
    </Suspense>,
  ];
}

/**
 * The main screen: four tabs kept alive side by side under a bottom bar. Only the home tab is built at start; each
 * other tab is built when first tapped and kept from then on, so start-up spends nothing on tabs nobody opens.
 */
export function TabBarPage({ versionSource }: { versionSource?: VersionSource }) {
  const context = useBuildContext();
  const services = useAppServices();
  const [index, setIndex] = useState(0);
  const [setUp] = useState(() => {
    services.setTabContext(context);
    if (services.isLogin(context)) void services.socialHandler.fetch();
    const bloc = new TabBarBloc(versionSource ?? appVersionSource(services.apiClient));
    void bloc.add(new RequestAppUpdate());
    const goClick = () => {
      setIndex(0);
    };
    return { bloc, pages: makePages(goClick) };
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(
    () => () => {
      void setUp.bloc.close();
    },
    [setUp],
  );
  // The push id goes out for every signed-in state, whether or not the "my" tab has been built yet: the user
  // signed in at start, then each later sign-in, renewal and profile change. The check and the subscription
  // happen together, so no state falls between them.
  const userBloc = useBloc(UserBloc);
  useEffect(() => {
    if (userBloc.state.user.login) void userBloc.setRid();
    return userBloc.listen((state) => {
      if (state.user.login) void userBloc.setRid();
    });
  }, [userBloc]);
  useBlocListener(setUp.bloc, (state) => {
    if (!(state instanceof AppUpdateState)) return;
    // A forced update must not be left by the system back action either.
    void showAppDialog(context, () => <UpdateComponent model={state.appVersionModel} />, {
      barrierDismissible: false,
      popOnBack: !isForcedUpdate(state.appVersionModel),
    });
  });
  return (
    <ValueProvider value={setUp.bloc}>
      <div className="tab-bar-page">
        <div className="tab-bar-body">
          {setUp.pages.map((page, i) => (
            <div
              key={i}
              className="tab-bar-tab"
              style={{ visibility: i === index ? 'visible' : 'hidden' }}
              aria-hidden={i !== index}
              inert={i !== index}
              data-testid={`tab-${i}`}
            >
              <Shown when={i === index}>{built.has(i) ? page : null}</Shown>
            </div>
          ))}
        </div>
        <nav className="tab-bar-bar" role="tablist">
          {items.map((item, i) => (
            <button
              key={item.name}
              type="button"
              className="tab-bar-entry"
              style={{ color: i === index ? activeColor : undefined }}
              aria-selected={i === index}
              role="tab"
              onClick={() => {
                // A tab built by this tap loads on its own: refreshing it too would ask twice.
                if (built.has(i)) refreshOnTap(i, context);
                else setBuilt(new Set(built).add(i));
                setIndex(i);
              }}
            >
              <MyIcon glyph={item.glyph} size={22} color={i === index ? activeColor : inactiveColor} />
              <span className="tab-bar-label">{item.name}</span>
            </button>
          ))}
        </nav>
      </div>
    </ValueProvider>
  );
}
