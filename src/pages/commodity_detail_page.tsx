/*
 * Shows a product and leads from it to the image viewer, the SKU sheet, the attributes sheet, the
 * cart and checkout. One CommodityDetailBloc per page holds the loaded data and the SKU choice;
 * BaseWidget renders Body from it and starts the first load. The SKU sheet reports choices back to
 * the bloc, which calls openCheckout when a purchase should go on. Login is checked before the
 * purchase buttons open the sheet and also through a gate handed to the sheet.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import {
  checkoutItemsText,
  CommodityDetailBloc,
  type CheckoutItem,
} from '../blocs/commodity_detail/commodity_detail_bloc';
import { BaseWidget, useBuildContext, type BuildContext } from '../core/bloc';
import { routes } from '../routes/routes';
import { AppServices, useAppServices } from '../services';
import { colors } from '../theme/tokens';
import { showAppBottomSheet } from '../core/route';
import type { ImageModel } from '../model/bean/image_model';
import { fenToPlainYuan, parseFen } from '../util/money';
import { aspectRatioOf, CommonCacheImage, heightAtWidth } from '../widget/common/common_cache_image';
import { CommonVideoPlayer } from '../widget/common/common_video_player';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { openWithFlight } from '../widget/common/image_flight';
import { LoadingWidget } from '../widget/common/loading_widget';
import { showToast } from '../widget/common/toast';
import { AttributesSheet, attributeLine } from '../widget/commodity_detail_page/attributes_sheet';
import { ProductLikeButton } from '../widget/commodity_detail_page/product_like_button';
import { SkuModal } from '../widget/commodity_detail_page/sku_modal';
import './commodity_detail_page.css';

/**
 * Entries may be null, so code that walks a list has to check each one.
 */
type Media = readonly (ImageModel | null)[];

function openImageViewer(context: BuildContext, list: Media, tapped: ImageModel, tag: string): void {
  // The viewer shows images alone, so videos and null entries are dropped before the index is
  // worked out.
  const images = list.filter((m): m is ImageModel => m?.type === 'image');
  // The index counts within the filtered list: for a video, picture a and picture b, a tap on b
  // gives 1, not 2. Pictures are matched by url, and the last match is taken.
  const index = images.map((m) => m.url).lastIndexOf(tapped.url);
  // With no match lastIndexOf gives -1, which is raised to 0 so that the viewer opens on the first
  // picture.
  const path = routes.imageDetail({ tag, images, index: Math.max(0, index) });
  // The same tag goes into the route and the flight, which ties the viewer's picture to the tapped
  // one.
  openWithFlight(tag, (transition) => {
    void context.read(AppServices).navigateTo(context, path, { transition });
  });
}

/** One picture or video of the carousel or the detail list; any other kind shows nothing. */
function MediaItem({
  item,
  list,
  height,
  context,
}: {
  item: ImageModel | null;
  list: Media;
  /**
   * Passed on to the picture; a video takes its shape from the item's aspect ratio instead.
   */
  height: number | undefined;
  context: BuildContext;
}) {
  // A fresh tag each time the picture is laid out, for the viewer's transition.
  const tag = crypto.randomUUID();
  // Videos start at volume 0 with the controls shown, and the flag for playing by itself on Wi-Fi
  // is off.
  if (item?.type === 'video') {
    return (
      <CommonVideoPlayer
        url={item.url ?? ''}
        showControls
        volume={0}
        wifiAutoPlay={false}
        aspectRatio={aspectRatioOf(item)}
      />
    );
  }
  // Also catches a null item, so the code below can rely on a real image.
  if (item?.type !== 'image') return null;
  return (
    <button
      type="button"
      className="commodity-media"
      data-transition-tag={tag}
      onClick={() => {
        // This closure and the button's data attribute come from the same render, so they hold the
        // same tag even though each render makes a new one.
        openImageViewer(context, list, item, tag);
      }}
    >
      <CommonCacheImage imageUrl={item.url ?? ''} height={height} fit="cover" />
    </button>
  );
}

function Carousel({ items, context }: { items: Media; context: BuildContext }) {
  // Zero-based, so the counter adds one: index 2 of five items reads 3/5. The total includes
  // entries that MediaItem draws as nothing, and the counter is hidden for an empty list, which
  // would otherwise read 1/0.
  const [current, setCurrent] = useState(0);
  return (
    <div className="commodity-carousel">
      <Swiper loop={false} autoplay={false} indicator={() => null} onIndexChange={setCurrent}>
        {items.map((item, i) => (
          <Swiper.Item key={`${item?.url ?? ''}-${String(i)}`}>
            <div className="commodity-carousel-page">
              <MediaItem item={item} list={items} height={310} context={context} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {items.length > 0 && (
        <span className="commodity-carousel-counter" data-testid="carousel-counter">
          {current + 1}/{items.length}
        </span>
      )}
    </div>
  );
}

/** The bottom bar: the cart, then add to cart and buy now, which both open the SKU sheet. */
function BottomContainerWithCart({
  joinClick,
  buyClick,
  cartClick,
}: {
  /**
   * The handlers come from Body, so the bar knows nothing of login or the model.
   */
  joinClick: () => void;
  buyClick: () => void;
  cartClick: () => void;
}) {
  return (
    <div className="commodity-bottom">
      <button type="button" className="commodity-bottom-cart" onClick={cartClick}>
        <MyIcon glyph={0xe69f} size={22} color={colors.textSecondary} />
        <span>购物车</span>
      </button>
      <button type="button" className="commodity-bottom-join" onClick={joinClick}>
        加入购物车
      </button>
      <button type="button" className="commodity-bottom-buy" onClick={buyClick}>
        立即购买
      </button>
    </div>
  );
}

function Body({ model, context }: { model: CommodityDetailBloc; context: BuildContext }) {
  // Checked before the data, so the loading view wins for as long as the model reports its initial
  // load.
  if (model.initialLoading) return <LoadingWidget />;
  const data = model.dataModel;
  // Without data, a failed load offers a retry and any other case renders nothing. Past this point
  // data is present, though many of its lists may still be null.
  if (!data) {
    return model.loadFailed ? (
      <ErrorRequestWidget
        request={() => {
          void model.requestSpu();
        }}
      />
    ) : null;
  }
  // A hook such as useAppServices may not be called after the conditional returns above;
  // context.read may.
  const services = context.read(AppServices);
  const screenWidth = context.screen.width;
  const screenHeight = context.screen.height;
  // A missing price list becomes an empty one. The chip at position 0 words its quantity as the
  // minimum order, so 2 reads 2件起批, while a later tier of 10 reads ≧10件; a missing quantity counts
  // as 0.
  const tiers = data.commerceSpuQuantityPrice ?? [];
  const showItems = () => {
    const specificationSkus = data.specificationSkus;
    // Without SKU data there is nothing to choose from, so the tap has no effect. The local
    // constant also keeps its non-null type inside the sheet's builder.
    if (!specificationSkus) return;
    void showAppBottomSheet(context, (sheet) => (
      <SkuModal
        image={model.spotModalImage}
        price={model.spotModalPrice}
        title={model.spotModalTitle}
        selectSpec={model.spotModalSelectSpec}
        specificationSkus={specificationSkus}
        specifications={data.specifications ?? []}
        intervalPrice={tiers}
        isSpot
        screenHeight={screenHeight}
        close={() => {
          // Pops with the sheet's context, not with that of the product page beneath it.
          services.pop(sheet);
        }}
        passesLoginGate={() => {
          // The specification row opens this sheet without a login check, so a signed-out user can
          // get this far. The gate answers true for a signed-in user; otherwise it opens the login
          // page above the sheet and answers false.
          if (services.isLogin(sheet)) return true;
          void services.navigateTo(sheet, routes.login());
          return false;
        }}
        submittedClick={({ isPay, ...choice }) => {
          // Splits the pay flag from the rest of the choice, since the model takes it as a
          // separate argument.
          model.submittedClick(choice, isPay);
        }}
        cancelClick={(choice) => {
          // A cancelled sheet passes its choice to the model as well, through a method of its own.
          model.cancelClick(choice);
        }}
      />
    ));
  };
  // Serves both purchase buttons, so the sheet isn't told which one opened it; whether to pay
  // comes back from the sheet as isPay.
  const modalItem = () => {
    if (!services.isLogin(context)) {
      void services.navigateTo(context, routes.login());
      // The tap is not resumed after login: the user comes back to the product and presses the
      // button again.
      return;
    }
    showItems();
  };
  return (
    <>
      <div className="commodity-scroll">
        <Carousel items={data.carousel ?? []} context={context} />
        <div className="commodity-title">{data.title}</div>
        <div className="commodity-tiers">
          {tiers.map((tier, i) =>
            tier ? (
              <div key={i} className="commodity-tier" data-testid="tier-chip">
                <span className="commodity-tier-price">¥{fenToPlainYuan(parseFen(tier.salePrice))}</span>
                <span className="commodity-tier-label">
                  {i === 0 ? `${String(tier.minQuantity ?? 0)}件起批` : `≧${String(tier.minQuantity ?? 0)}件`}
                </span>
              </div>
            ) : null,
          )}
        </div>
        <div className="commodity-gap" />
        <button
          type="button"
          className="commodity-row"
          onClick={() => {
            // Attributes are plain reading matter, so this row opens its sheet without a login
            // check.
            void showAppBottomSheet(context, (sheet) => (
              <AttributesSheet
                attributes={data.attributes ?? []}
                screenHeight={screenHeight}
                close={() => {
                  // Closes through the sheet's context, as the SKU sheet does.
                  services.pop(sheet);
                }}
              />
            ));
          }}
        >
          <span className="commodity-row-label">产品属性</span>
          <span className="commodity-row-value">{attributeLine(data.attributes)}</span>
          <MyIcon glyph={0xe669} size={16} color={colors.textHint} />
        </button>
        <button type="button" className="commodity-row" onClick={showItems}>
          <span className="commodity-row-label">产品规格</span>
          <span className="commodity-row-value" data-testid="selection-summary">
            {model.selectSpecificationString}
          </span>
          <MyIcon glyph={0xe669} size={16} color={colors.textHint} />
        </button>
        <div className="commodity-gap" />
        <div className="commodity-divider">
          <span />
          详情
          <span />
        </div>
        {(data.info ?? []).map((item, i) => (
          <MediaItem
            key={`${item?.url ?? ''}-${String(i)}`}
            item={item}
            list={data.info ?? []}
            height={heightAtWidth(screenWidth, item)}
            context={context}
          />
        ))}
      </div>
      <BottomContainerWithCart
        joinClick={modalItem}
        buyClick={modalItem}
        cartClick={() => {
          void services.openPage(context, routes.shoppingCart());
        }}
      />
    </>
  );
}

/** A product: pictures, title, tier prices, attributes, the SKU choice, detail pictures and the purchase bar. */
export function CommodityDetailPage({ id }: { id: string }) {
  const context = useBuildContext();
  const services = useAppServices();
  // The initialiser builds the model once per mounted page, so re-renders keep the loaded product
  // and the chosen SKUs. The id of the first render is the one that the model loads.
  const [model] = useState(
    () =>
      new CommodityDetailBloc(id, {
        client: services.apiClient,
        toast: showToast,
        // Checkout takes the lines as the JSON text of the list in its path.
        openCheckout: (items: readonly CheckoutItem[]) => {
          // The bloc knows no routes or context; this callback gives it the way to checkout.
          void services.openPage(context, routes.newPurchase({ data: checkoutItemsText(items) }));
        },
      }),
  );
  return (
    <div className="commodity-page">
      <div className="commodity-app-bar">
        <button
          type="button"
          className="commodity-back"
          aria-label="返回"
          onClick={() => {
            // The back button sits outside BaseWidget, so it can be used while the product is
            // loading and after a failed load.
            services.pop(context);
          }}
        >
          <MyIcon glyph={0xe65f} size={24} color={colors.text} />
        </button>
        <ProductLikeButton
          id={id}
          likes={services.likeProductHandler}
          onLogin={() => {
            // Liking needs an account, so the button is given its own way to the login page.
            void services.navigateTo(context, routes.login());
          }}
        />
      </div>
      <BaseWidget
        model={model}
        onModelReady={(m) => {
          // Starts the first load. The retry view calls the same method, so both follow one path
          // through the model.
          void m.requestSpu();
        }}
        builder={(ctx, m) => <Body model={m} context={ctx} />}
      />
    </div>
  );
}
