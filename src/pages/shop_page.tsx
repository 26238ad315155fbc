/*
 * Shows one shop as a paged list under an overlaid bar. Loads are events that carry the shop id
 * and the page's refresh controller to the page's own bloc, and the bloc's state picks between the
 * error view, the spinner and the list. Apart from the bloc, scroll events caught on the frame
 * around the list set an opacity, which drives the bar's fill, its content and its shadow.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { LoadShopEvent, RefreshShopEvent } from '../blocs/shop/shop_event';
import { ShopBloc } from '../blocs/shop/shop_bloc';
import { FailureShopState, InitialShopState, RequestShopState } from '../blocs/shop/shop_state';
import { useBlocState, useBuildContext, useOwnedBloc, ValueProvider } from '../core/bloc';
import type { ShopModel } from '../model/bean/shop_model';
import { useAppServices } from '../services';
import { colors } from '../theme/tokens';
import { CommonCacheImage } from '../widget/common/common_cache_image';
import { customAppBarHeight, CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { ComponentRows } from '../widget/component_list/component_rows';
import { EndRow, RefreshList } from '../widget/component_list/refresh_list';
import { useRefreshController } from '../widget/component_list/use_refresh_controller';
import './shop_page.css';

/** How far the bar has turned white: the scroll offset over the bar's height, held to 0…1. */
export function barOpacity(scrollTop: number, barHeight: number): number {
  // A bar without height would divide by zero, and 0 / 0 is NaN, which the clamp lets through, so
  // it counts as fully white. For a height of 80, an offset of 40 gives 0.5, -30 gives 0 and 100
  // gives 1.
  if (barHeight <= 0) return 1;
  return Math.min(1, Math.max(0, scrollTop / barHeight));
}

/** The status bar's height: the screen's top inset. */
function topInset(): number {
  // Script can't read `env()` directly, so a throwaway element takes it as padding and the
  // computed pixels are read back. The element has to be in the document for its style to resolve;
  // `|| 0` covers a value that doesn't parse.
  const probe = document.createElement('div');
  probe.style.paddingTop = 'env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * Rendered as the first child of the list, so it scrolls with the rows while the bar stays a
 * separate layer.
 */
function ShopHeader({ shop }: { shop: ShopModel }) {
  return (
    <div className="shop-header" data-testid="shop-header">
      <div className="shop-header-picture">
        <CommonCacheImage imageUrl={shop.image?.url ?? ''} height={204} fit="cover" />
        <div className="shop-header-veil" />
      </div>
      <div className="shop-header-card" />
      <div className="shop-header-info">
        <div className="shop-header-top">
          <div className="shop-header-avatar">
            <CommonCacheImage imageUrl={shop.avatar?.url ?? ''} width={60} height={60} fit="cover" />
          </div>
          <span className="shop-header-name">{shop.name}</span>
        </div>
        <div className="shop-header-desc">{shop.appDesc}</div>
      </div>
    </div>
  );
}

/** A supplier's shop: its header, then its components paged, under a bar that turns white on scrolling. */
export function ShopPage({ shopId }: { shopId: string | undefined }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new ShopBloc(services.apiClient));
  const state = useBlocState(bloc);
  const controller = useRefreshController();
  // Measured in the state initializer so that the probe isn't added to the document on each
  // render.
  const [barHeight] = useState(() => customAppBarHeight + topInset());
  const [opacity, setOpacity] = useState(0);
  const list = useRef<HTMLDivElement>(null);

  // Runs on mount and again when `shopId` changes. The event's last argument is false here and on
  // a retry, and true for the list's own refresh.
  useLayoutEffect(() => {
    void bloc.add(new RefreshShopEvent(shopId, controller, false));
  }, [bloc, controller, shopId]);

  useEffect(() => {
    // The frame stays mounted while `body` switches between error, spinner and list, so one
    // listener serves whichever scroller is inside it.
    const frame = list.current;
    if (!frame) return;
    // Scroll events do not bubble; the list's own scroller is inside this frame.
    const onScroll = (event: Event) => {
      if (event.target instanceof HTMLElement) setOpacity(barOpacity(event.target.scrollTop, barHeight));
    };
    // Capture is what lets the frame see a descendant's scroll. The removal below must pass the
    // same capture flag, or the listener would stay attached.
    frame.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      frame.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [barHeight]);

  let body;
  if (state instanceof FailureShopState) {
    body = (
      <ErrorRequestWidget
        request={() => {
          void bloc.add(new RefreshShopEvent(shopId, controller, false));
        }}
      />
    );
  } else if (state instanceof RequestShopState || state instanceof InitialShopState) {
    body = <LoadingWidget />;
  } else {
    // The header waits for a shop in the state, and the end row appears once `hasMore` is false.
    body = (
      <RefreshList
        controller={controller}
        onRefresh={() => {
          void bloc.add(new RefreshShopEvent(shopId, controller, true));
        }}
        onLoadMore={() => {
          void bloc.add(new LoadShopEvent(shopId, controller));
        }}
      >
        {state.shop && <ShopHeader shop={state.shop} />}
        <ComponentRows components={state.components} />
        {!state.hasMore && <EndRow />}
      </RefreshList>
    );
  }

  // From an opacity of 0.5 the titled bar replaces the white back button, and the shadow needs
  // more than 0.2. For a bar of 80 that means an offset of 40 and anything past 16.
  return (
    <ValueProvider value={bloc}>
      <div className="shop-page">
        <div className="shop-page-body" ref={list}>
          {body}
        </div>
        <div className="shop-bar" style={{ height: barHeight }} data-testid="shop-bar">
          <div
            className="shop-bar-fill"
            style={{ opacity }}
            data-opacity={Math.trunc(opacity * 255)}
            data-testid="shop-bar-fill"
          />
          <div className="shop-bar-content">
            {opacity >= 0.5 ? (
              <CustomAppBar title={state.shop?.name ?? ''} />
            ) : (
              <button
                type="button"
                className="shop-bar-back"
                aria-label="返回"
                onClick={() => {
                  services.pop(context);
                }}
              >
                <MyIcon glyph={0xe65f} size={24} color={colors.white} />
              </button>
            )}
          </div>
          <div className="shop-bar-shadow" style={{ height: opacity > 0.2 ? 0.5 : 0 }} />
        </div>
      </div>
    </ValueProvider>
  );
}
