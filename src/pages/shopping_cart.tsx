/*
 * Renders the cart and turns taps into events for a ShoppingCartBloc provided from above, whose
 * `stock` model supplies the list. The events go out through a memoized `handlers` object given to
 * the list, while listeners on the cart and user blocs do what drawing can't: toast failures, and
 * reload or clear the cart when the user changes. The text of a failed load is kept beside the
 * bloc's state, because later states replace the failure while its text has to stay up until a new
 * load begins.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { checkoutItemsText } from '../blocs/commodity_detail/commodity_detail_bloc';
import { ESelectType, groupsOf, linesOf, productsOf } from '../blocs/shopping_cart/cart_selection';
import {
  ChangeEditEvent,
  ChangeNumberEvent,
  ChangeSelectEvent,
  CleanShoppingCartEvent,
  DeleteShoppingCartEvent,
  RequestShoppingCartEvent,
} from '../blocs/shopping_cart/shopping_cart_event';
import { ShoppingCartBloc } from '../blocs/shopping_cart/shopping_cart_bloc';
import {
  FailureChangeShoppingCartState,
  FailureShoppingCartState,
  InitialShoppingCartState,
  RefreshShoppingCartState,
  RequestShoppingCartState,
  type ShoppingCartState,
} from '../blocs/shopping_cart/shopping_cart_state';
import { UserBloc } from '../blocs/user/user_bloc';
import { useBloc, useBlocListener, useBlocState, useBuildContext } from '../core/bloc';
import { routes } from '../routes/routes';
import { useAppServices } from '../services';
import { colors } from '../theme/tokens';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { showIosAlert } from '../widget/common/ios_alert';
import { LoadingWidget } from '../widget/common/loading_widget';
import { showToast } from '../widget/common/toast';
import { TabList, type TabListHandlers } from '../widget/shopping_cart/tab_list';
import './shopping_cart.css';

/** The checkout lines of the marked stock lines, in list order. */
function markedItems(bloc: ShoppingCartBloc) {
  // Reads the bloc when called, not a rendered model, so it reflects the marks at the moment of
  // the tap. One marked line of 5 pieces gives one entry with quantity 5; no marks give an empty
  // array, which stops `submitClick`.
  return groupsOf(bloc.state.stock).flatMap((g) =>
    productsOf(g).flatMap((p) =>
      linesOf(p)
        .filter((l) => l.isSelect)
        .map((l) => ({ spuId: l.spuId, skuId: l.skuId, quantity: l.quantity, spuType: l.spuType })),
    ),
  );
}

/**
 * What an empty list shows while it is not known to be empty: the spinner until a signed-in user's first reply,
 * the failure with its retry after a failed load; nothing (the empty view) otherwise.
 */
function pendingView(state: ShoppingCartState, signedIn: boolean, retry: () => void) {
  // Tested before the sign-in, so a failed load offers its retry whatever `signedIn` says.
  if (state instanceof FailureShoppingCartState) {
    return (
      <div className="shopping-cart-failed">
        <ErrorRequestWidget request={retry} message={state.error} />
      </div>
    );
  }
  // Signed out, the cart stays in its initial state with no request under way, so without the
  // sign-in test the spinner would never end.
  if (signedIn && (state instanceof InitialShoppingCartState || state instanceof RequestShoppingCartState)) {
    return (
      <div className="shopping-cart-loading">
        <LoadingWidget />
      </div>
    );
  }
  return undefined;
}

/** The text of a failed load, from the failure until the next load starts (or the cart is emptied). */
function useLoadFailure(bloc: ShoppingCartBloc): string | undefined {
  const failureOf = (state: ShoppingCartState) =>
    state instanceof FailureShoppingCartState ? state.error : undefined;
  // The bloc comes from a provider and may already have failed when this screen mounts; the
  // initializer picks that failure up.
  const [failure, setFailure] = useState(() => failureOf(bloc.state));
  useBlocListener(bloc, (next) => {
    // States that match neither branch leave the text as it is, which is how it outlasts the
    // failure state itself.
    if (next instanceof FailureShoppingCartState) setFailure(next.error);
    else if (
      next instanceof RequestShoppingCartState ||
      next instanceof RefreshShoppingCartState ||
      next instanceof InitialShoppingCartState
    ) {
      setFailure(undefined);
    }
  });
  return failure;
}

/** The cart, grouped by supplier: marks, quantities, deletion in edit mode and checkout of the marked lines. */
export function ShoppingCart({ goClick }: { goClick?: () => void }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useBloc(ShoppingCartBloc);
  const userBloc = useBloc(UserBloc);
  // Followed, not read once: a sign-out can end after the cart has emptied, and the view then says so.
  const signedIn = useBlocState(userBloc).user.login;
  const state = useBlocState(bloc);
  const model = state.stock;
  const loadFailure = useLoadFailure(bloc);

  // Sends the first request before the first paint. A sign-in that happens later is covered by the
  // listener on the user bloc, so this need not run again.
  useLayoutEffect(() => {
    if (services.isLogin(context)) void bloc.add(new RequestShoppingCartEvent());
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Toasting from a listener and not while rendering keeps re-renders from repeating the toast.
  useBlocListener(bloc, (next) => {
    if (next instanceof FailureShoppingCartState || next instanceof FailureChangeShoppingCartState) {
      showToast(next.error);
    }
  });
  // Reacts to each new user state, not just to a sign-in or sign-out, so a change to a signed-in
  // user's data also reloads the cart.
  useBlocListener(userBloc, (next) => {
    void bloc.add(next.user.login ? new RequestShoppingCartEvent() : new CleanShoppingCartEvent());
  });

  // The object stays the same until a dependency changes. Its callbacks read `bloc.state` when
  // they are called; closing over the rendered `state` would leave them with an old one.
  const handlers = useMemo<TabListHandlers>(
    () => ({
      // The scope of a mark decides which ids go with it: none for the whole cart, the supplier,
      // the supplier and product, or a single line.
      allSelect: () => void bloc.add(new ChangeSelectEvent({ type: ESelectType.all })),
      cellSelect: (supplierId) =>
        void bloc.add(new ChangeSelectEvent({ type: ESelectType.cell, supplierId })),
      spuSelect: (supplierId, spuId) =>
        void bloc.add(new ChangeSelectEvent({ type: ESelectType.spu, supplierId, spuId })),
      skuSelect: (lineId) => void bloc.add(new ChangeSelectEvent({ type: ESelectType.sku, lineId })),
      changeNumber: (type, lineId, inputNumber) => {
        // One change at a time: taps while one is on its way are dropped.
        if (bloc.state.stock.isBusy) return undefined;
        return bloc.add(new ChangeNumberEvent({ type, lineId, inputNumber }));
      },
      // Nothing is deleted until the dialog resolves as confirmed. The event names no lines, so
      // the choice of what goes is left to the bloc.
      deleteButton: () => {
        void showIosAlert(context, {
          content: '是否要删除这件商品么？',
          confirm: '确认',
          cancel: '取消',
        }).then((confirmed) => {
          if (confirmed) void bloc.add(new DeleteShoppingCartEvent());
        });
      },
      submitClick: () => {
        const items = markedItems(bloc);
        // Stops here so that checkout isn't opened with an empty list.
        if (items.length === 0) {
          showToast('您还没有选择商品哦');
          return;
        }
        void services.openPage(context, routes.newPurchase({ data: checkoutItemsText(items) }));
      },
      spuClick: (spuId) => {
        void services.openPage(context, routes.commodityDetail({ id: spuId ?? 'null' }));
      },
      // As a tab, the owner's callback decides where to go; without one the screen was opened as a
      // page and closes itself.
      goClick: () => {
        if (goClick) goClick();
        else services.pop(context);
      },
      // Signed in, the controller travels with the event and is not finished here. Signed out, no
      // request follows that could end the pull, so both its refresh and its load-more are
      // finished on the spot.
      refresh: (controller) => {
        if (services.isLogin(context)) void bloc.add(new RequestShoppingCartEvent({ controller }));
        else {
          controller.finishRefresh();
          controller.finishLoadNoMore();
        }
      },
    }),
    [bloc, context, goClick, services],
  );

  // Carries no controller, unlike a pull, because no refresh header is waiting for the reply.
  const retry = () => {
    void bloc.add(new RequestShoppingCartEvent());
  };

  // Whether the cart has groups decides where a failed load appears: above the lines if there are
  // some, otherwise in the list's place through `pendingView`. The edit caption is blank for an
  // empty cart.
  return (
    <div className="shopping-cart">
      <div className="shopping-cart-bar">
        {!goClick && (
          <button
            type="button"
            className="shopping-cart-back"
            aria-label="返回"
            onClick={() => {
              services.pop(context);
            }}
          >
            <MyIcon glyph={0xe65f} size={24} color={colors.text} />
          </button>
        )}
        <span className="shopping-cart-title">购物车</span>
        <button
          type="button"
          className="shopping-cart-edit"
          data-testid="cart-edit"
          onClick={() => {
            void bloc.add(new ChangeEditEvent());
          }}
        >
          {groupsOf(model).length === 0 ? '' : model.rightTopString}
        </button>
      </div>
      {loadFailure !== undefined && groupsOf(model).length > 0 && (
        // A failed reload keeps the lines it had, under the failure and its retry.
        <div className="shopping-cart-failure" role="alert">
          <span className="shopping-cart-failure-text">{loadFailure}</span>
          <button type="button" className="shopping-cart-failure-retry" onClick={retry}>
            重新加载
          </button>
        </div>
      )}
      <TabList cartModel={model} handlers={handlers} pending={pendingView(state, signedIn, retry)} />
    </div>
  );
}
