/*
 * Shows the "我的" tab: the user header, the order counters and the menu. What it displays comes
 * from `MyBloc`'s state, while the sign-in checks behind taps read `UserBloc` at that moment. An
 * effect links the two by turning user states into events that load or clear the counters. Entries
 * that need a user go through `userLoggedIn` and fall back to the login page, and the message and
 * help rows are run as JSON actions through the action factory.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { assetImage } from '../assets/images';
import { CleanOrderSumEvent, GetConfigEvent, GetOrderSumEvent, MyBloc } from '../blocs/my';
import { UserBloc } from '../blocs/user';
import type { UserBlocState } from '../blocs/user';
import { useBloc, useBlocState, useBuildContext, type BuildContext } from '../core/bloc';
import { jsonObject, type JsonValue } from '../core/json';
import { showAppDialog } from '../core/route';
import { webHost } from '../core/config/build_constants';
import { ActionModelConverter, ActionModelPhoneCall } from '../model/action';
import { routes } from '../routes';
import { colors } from '../theme/tokens';
import { AppServices } from '../services';
import type { PurchaseOrderModel } from '../model/bean/purchase_order_model';
import type { UserModel } from '../model/bean/user_model';
import { statusBarPort } from '../platform/status_bar';
import { urlLauncherPort } from '../platform/url_launcher';
import { VerificationModal } from '../widget/account/verification_modal';
import { ActionWidgetFactory } from '../widget/action';
import { CommonCacheImage, showToast } from '../widget/common';
import './my_page.css';

export const phoneRefusedText = '请打开拨打电话权限哦';

interface OrderEntry {
  readonly label: string;
  readonly icon: string;
  /**
   * Picks this entry's figure out of the order model; the result goes to `_countWidget`, which
   * decides whether a badge appears.
   */
  readonly count: (orders: PurchaseOrderModel) => number;
  /**
   * The tab of the order list to open, also used as the React key, so it must be unique. 0 is
   * taken by "全部订单".
   */
  readonly index: number;
}

const orderEntries: readonly OrderEntry[] = [
  { label: '待支付', icon: 'lib/images/pay_icon.png', count: (o) => o.prePay, index: 1 },
  { label: '待发货', icon: 'lib/images/delivery_icon.png', count: (o) => o.preDeliver, index: 2 },
  { label: '待收货', icon: 'lib/images/receive_icon.png', count: (o) => o.preReceive, index: 3 },
  { label: '已完成', icon: 'lib/images/finish_icon.png', count: (o) => o.orderFinish, index: 4 },
];

/**
 * Reads the state once without subscribing, so it suits event handlers: the answer is the one at
 * the time of the tap, not of the last render.
 */
function userLoggedIn(context: BuildContext): boolean {
  return context.read(UserBloc).state.user.login;
}

function openLogin(context: BuildContext): void {
  void context.read(AppServices).navigateTo(context, routes.login(), { transition: 'nativeModal' });
}

/** Header and settings icon: the settings for a signed-in user, else the login page. */
function _goPage(context: BuildContext): void {
  if (userLoggedIn(context)) void context.read(AppServices).openPage(context, routes.setting());
  else openLogin(context);
}

/**
 * Called without options it opens tab 0, the whole list; an order entry passes its own index, such
 * as 3 for "待收货".
 */
function _purchaseClick(context: BuildContext, { index = 0 }: { index?: number } = {}): void {
  if (userLoggedIn(context)) {
    void context.read(AppServices).openPage(context, routes.purchaseOrderList({ index }));
  } else {
    openLogin(context);
  }
}

/**
 * Locally built JSON takes the converter's route to a model, and the factory then picks the action
 * to perform from that model.
 */
function _actionClick(context: BuildContext, json: JsonValue): void {
  const model = new ActionModelConverter().fromJson(json);
  ActionWidgetFactory.newAction(context, model).perform();
}

/**
 * Asks the launcher first and dials only if it agrees, otherwise the user is told to allow calls.
 * A content of 400-000-0000 becomes `tel:400-000-0000`; an absent content leaves just `tel:`.
 */
async function _phoneCall(action: ActionModelPhoneCall): Promise<void> {
  const url = `tel:${action.content ?? ''}`;
  const launcher = urlLauncherPort.get();
  if (await launcher.canOpen(url)) await launcher.open(url);
  else showToast(phoneRefusedText);
}

/** The count over an order entry's icon; nothing below 1, no upper cap. */
function _countWidget(count: number): ReactNode {
  // A count of 0 draws nothing, while 120 is shown in full as 120.
  if (count < 1) return null;
  return <span className="my-page-badge">{count}</span>;
}

/** Runs for every new state of the user: a sign-in loads the counters and the likes, a sign-out clears them. */
function followUser(context: BuildContext, state: UserBlocState): void {
  const myBloc = context.read(MyBloc);
  if (state.user.login) {
    // Passes along the user from the state being handled, so the request belongs to that state
    // even if the bloc has moved on since.
    void myBloc.add(new GetOrderSumEvent(state.user));
    void context.read(AppServices).socialHandler.fetch();
  } else {
    void myBloc.add(new CleanOrderSumEvent());
  }
}

/**
 * `user` comes from `MyBloc`'s state and decides what is drawn, while a tap goes through
 * `_goPage`, which asks `UserBloc`.
 */
function Header({ user, context }: { user: UserModel; context: BuildContext }) {
  // Undefined both when there is no avatar and when the avatar has no url; either way the default
  // picture is drawn.
  const avatarUrl = user.avatar?.url;
  return (
    <div className="my-page-header">
      <div
        role="button"
        tabIndex={0}
        className="my-page-user"
        onClick={() => {
          _goPage(context);
        }}
      >
        <span className="my-page-avatar">
          {avatarUrl === undefined ? (
            <img src={assetImage('lib/images/avatar_default_icon.png')} alt="" width={50} height={50} />
          ) : (
            <CommonCacheImage imageUrl={avatarUrl} width={50} height={50} fit="cover" />
          )}
        </span>
        {user.login ? (
          <span className="my-page-name-block">
            <span className="my-page-name-row">
              <span className="my-page-nickname">{user.nickName}</span>
              {user.authenticated ? (
                <span className="my-page-tag">已认证</span>
              ) : (
                <button
                  type="button"
                  className="my-page-tag"
                  onClick={(event) => {
                    // The way into the real-name certification.
                    event.stopPropagation();
                    // Without the stopped propagation the same click would bubble up to the
                    // surrounding header and also open the settings page.
                    void showAppDialog(context, () => <VerificationModal />);
                  }}
                >
                  未认证
                </button>
              )}
            </span>
            <span className="my-page-sign">{user.sign === '' ? '这家伙很懒，什么都没写...' : user.sign}</span>
          </span>
        ) : (
          <span className="my-page-login">登录/注册</span>
        )}
      </div>
      <button
        type="button"
        className="my-page-setting"
        aria-label="设置"
        onClick={() => {
          // This button sits beside the clickable header block, not inside it, so one tap runs
          // `_goPage` once.
          _goPage(context);
        }}
      >
        <img src={assetImage('lib/images/setting_icon.png')} alt="" width={22} height={22} />
      </button>
    </div>
  );
}

/**
 * Labels, icons and tabs come from `orderEntries`; `orders` supplies just the numbers. A further
 * status needs an entry there whose index matches a tab of the order list.
 */
function OrderCard({ orders, context }: { orders: PurchaseOrderModel; context: BuildContext }) {
  return (
    <section className="my-page-orders">
      <div className="my-page-orders-title">
        <span>我的订单</span>
        <button
          type="button"
          className="my-page-orders-all"
          onClick={() => {
            _purchaseClick(context);
          }}
        >
          全部订单
          <MyIcon glyph={0xe669} size={12} />
        </button>
      </div>
      <div className="my-page-orders-entries">
        {orderEntries.map((entry) => (
          <button
            key={entry.index}
            type="button"
            className="my-page-order-entry"
            onClick={() => {
              _purchaseClick(context, { index: entry.index });
            }}
          >
            <span className="my-page-order-icon">
              <img src={assetImage(entry.icon)} alt="" width={20} height={20} />
              {_countWidget(entry.count(orders))}
            </span>
            <span className="my-page-order-label">{entry.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

function MenuRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="my-page-row" onClick={onTap}>
      <span className="my-page-row-icon">{icon}</span>
      <span className="my-page-row-label">{label}</span>
      <MyIcon glyph={0xe669} size={14} color={colors.textHint} />
    </button>
  );
}

const menuIcon = (path: string) => <img src={assetImage(path)} alt="" width={15} height={15} />;

/** The "我的" tab: who is signed in, the orders by status, and the menu. */
export function MyPage() {
  const context = useBuildContext();
  const myBloc = useBloc(MyBloc);
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(myBloc);
  // The state initializer serves as a run-at-first-render hook: the config is requested when the
  // page mounts and not again on re-renders. The returned value is not used.
  useState(() => {
    void myBloc.add(new GetConfigEvent());
    return true;
  });
  useEffect(() => {
    // Styling the status bar is optional for the page, so a rejection is swallowed and cannot
    // surface as an unhandled one.
    void statusBarPort
      .get()
      .setTransparentLightIcons()
      .catch(() => undefined);
    // The tab is built by its first tap, so its user may be signed in already: the counters load at once. The
    // push id and the likes of a user signed in at start are the tab page's to send and fetch. The check and the
    // subscription happen together, so no state falls between them.
    const user = userBloc.state.user;
    if (user.login) void myBloc.add(new GetOrderSumEvent(user));
    // What `listen` returns becomes the effect's cleanup, so the subscription ends on unmount or
    // when a dependency changes, before a new one is made. Without it, one sign-in could load the
    // counters more than once.
    return userBloc.listen((userState) => {
      followUser(context, userState);
    });
  }, [context, myBloc, userBloc]);
  // Held in a constant so that the `instanceof` test below also narrows its type inside the tap
  // handler.
  const action = state.action;
  return (
    <div className="my-page">
      <Header user={state.userModel} context={context} />
      <OrderCard orders={state.orderModel} context={context} />
      <div className="my-page-menu my-page-menu-first">
        <MenuRow
          icon={menuIcon('lib/images/collection_icon.png')}
          label="我的收藏"
          onTap={() => {
            // Checked on the tap, so a user who signed in after the last render still gets
            // straight to the collection.
            if (userLoggedIn(context)) void context.read(AppServices).openPage(context, routes.collection());
            else openLogin(context);
          }}
        />
        <MenuRow
          icon={menuIcon('lib/images/message_icon.png')}
          label="消息"
          onTap={() => {
            // No user check is made here; the tap goes straight to the action.
            _actionClick(
              context,
              jsonObject([
                ['sessionId', 0],
                ['actionType', 'messageTime'],
              ]),
            );
          }}
        />
        <div className="my-page-divider" />
      </div>
      <div className="my-page-menu my-page-menu-second">
        <MenuRow
          icon={menuIcon('lib/images/help_icon.png')}
          label="帮助中心"
          onTap={() => {
            // Opens the help page under the configured web host as a `webView` action, for
            // signed-in and signed-out users alike.
            _actionClick(
              context,
              jsonObject([
                ['url', `${webHost}/help.html`],
                ['actionType', 'webView'],
              ]),
            );
          }}
        />
        <div className="my-page-divider" />
        {action instanceof ActionModelPhoneCall && (
          <MenuRow
            icon={<MyIcon glyph={0xe6b2} size={15} color={colors.accent} />}
            label="联系我们"
            onTap={() => {
              // The row exists only while the loaded config holds a phone-call action, so there is
              // no other case to handle here.
              void _phoneCall(action);
            }}
          />
        )}
        <MenuRow
          icon={menuIcon('lib/images/about_us_icon.png')}
          label="关于我们"
          onTap={() => {
            // Opens without asking for a user, unlike the collection and the orders.
            void context.read(AppServices).openPage(context, routes.aboutUs());
          }}
        />
        <div className="my-page-divider" />
      </div>
    </div>
  );
}
