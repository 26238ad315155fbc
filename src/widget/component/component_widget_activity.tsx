/*
 * Draws a supplier's activity card from one decoded component and turns taps into navigation.
 * `ComponentWidgetActivity` stacks the time strip, header, title, media and price row, and the
 * activity's type decides which media block is used and whether the countdown and prices appear.
 * Sizes come from the build context's screen width, for the picture grid by way of `atlasGrid`.
 * Opening the viewer relies on a tag shared by the tapped box and the route, so tags are made once
 * and outlive later renders.
 */
import { useState } from 'react';
import { activityStateDisable, activityStateEnable } from '../../assets/images';
import { useBuildContext, type BuildContext } from '../../core/bloc';
import type { ImageModel } from '../../model/bean/image_model';
import type { ComponentModelActivity } from '../../model/component';
import { routes } from '../../routes';
import { AppServices } from '../../services';
import { fenTextToYuan, fenToYuan } from '../../util/money';
import { UiUtil } from '../../util/ui_util';
import { CommonButton } from '../common/common_button';
import { CommonCacheImage } from '../common/common_cache_image';
import { CommonVideoPlayer } from '../common/common_video_player';
import { openWithFlight } from '../common/image_flight';
import { atlasGrid, countdownUnit, viewerImages } from './activity_layout';
import { componentColors } from './component_colors';
import type { ComponentWidgetBase } from './component_widget_base';
import { goPage } from './go_page';
import { lineClamp } from './line_clamp';
import { PictureRow } from './picture_row';
import './component_widget_activity.css';

/** Opens the image viewer on `images` at `index`; the tapped picture carries `tag` and flies into it. */
function openImageViewer(
  context: BuildContext,
  tag: string,
  images: readonly ImageModel[],
  index: number,
): void {
  // The route is opened inside the callback because `openWithFlight` supplies the transition the
  // navigation must be started with. The tag goes to both, so the flight and the viewer refer to
  // the same picture.
  openWithFlight(tag, (transition) => {
    void context
      .read(AppServices)
      .navigateTo(context, routes.imageDetail({ tag, images, index }), { transition });
  });
}

/** A fresh transition tag for each of `count` pictures, kept while the card is shown. */
function useTransitionTags(count: number): readonly string[] {
  // The initializer runs on the first render alone; new ids on later renders would change a
  // picture's tag after a route had taken the old one. `count` is read just then too, so a list
  // that grows later has no tags for its new entries.
  const [tags] = useState(() => Array.from({ length: count }, () => crypto.randomUUID()));
  return tags;
}

function TimeStrip({ enabled, timeSection }: { enabled: boolean; timeSection: string }) {
  return (
    <div
      data-activity-state={enabled ? 'enable' : 'disable'}
      className="component-widget-activity-time-strip"
      style={{
        // Quoted: a picture the build inlines is a data address with quotes and spaces in it.
        backgroundImage: `url("${enabled ? activityStateEnable : activityStateDisable}")`,
      }}
    >
      <span className="component-widget-activity-time-label">活动时间</span>
      <span
        className={`component-widget-activity-time-section${enabled ? ' component-widget-activity-time-section-enabled' : ''}`}
      >
        {enabled ? timeSection : '活动已结束'}
      </span>
    </div>
  );
}

/**
 * A null value prints as nothing but keeps its unit, since the unit depends on position: [null, 5]
 * reads 天5时. The `??` leaves a 0 visible.
 */
function Countdown({ values }: { values: readonly (number | null)[] }) {
  return (
    <div className="component-widget-activity-countdown">
      <span className="component-widget-activity-countdown-label">距结束：</span>
      {values.map((value, i) => (
        <span key={i} className="component-widget-activity-countdown-part">
          <span className="component-widget-activity-countdown-value">{value ?? ''}</span>
          <span className="component-widget-activity-countdown-unit">{countdownUnit(i)}</span>
        </span>
      ))}
    </div>
  );
}

function ActivityHeader({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  const context = useBuildContext();
  const info = component.providerInfo;
  const openShop = () => {
    const provider = info?.provider;
    if (provider?.eBusinessProviderType !== 'application') return;
    // Reached for providers of type 'application' alone. For others the press does nothing, yet
    // the header is still a button, so a `ComponentTapDetector` around it would not act on that
    // tap either.
    void context.read(AppServices).openPage(context, routes.shop({ shopId: provider.providerId }));
  };
  return (
    <div className="component-widget-activity-header">
      <CommonButton
        color={componentColors.white}
        onPressed={openShop}
        child={
          <PictureRow
            imageUrl={info?.avatar?.url ?? ''}
            size={40}
            className="component-widget-activity-header-row"
          >
            <div className="component-widget-activity-header-line component-widget-activity-header-top">
              <span className="component-widget-activity-username">{info?.username}</span>
              {component.activityType === 'product' && <Countdown values={component.countdown ?? []} />}
            </div>
            <div className="component-widget-activity-header-line">
              <span className="component-widget-activity-auth">{info?.authDesc}</span>
              <span className="component-widget-activity-time-difference">{component.timeDifference}</span>
            </div>
          </PictureRow>
        }
      />
    </div>
  );
}

/** A picture's name for screen readers: the activity's title, with its place when there are several. */
export function pictureName(title: string | undefined, index: number, count: number): string {
  // Without a title the name is empty, which as alt text marks the image as decorative. `count` is
  // the atlas length, videos included, so the place is the one in the grid: index 1 of 3 with
  // title T gives T（第2张）.
  if (title === undefined) return '';
  return count > 1 ? `${title}（第${String(index + 1)}张）` : title;
}

/** The pictures and videos of a product or shop activity; a picture opens the viewer on all pictures. */
function AtlasGridView({
  atlas,
  title,
}: {
  atlas: readonly (ImageModel | null)[];
  title: string | undefined;
}) {
  const context = useBuildContext();
  // One tag for each atlas entry, videos included, so that tag and picture share the index `i`.
  const tags = useTransitionTags(atlas.length);
  const grid = atlasGrid(atlas, context.screen.width, UiUtil.screenWidth(context, 232.5));
  // Rounding down keeps a row within `gridWidth`. At 375 points a cell is 113.67: three of 113 and
  // the 10 points `atlasGrid` leaves between them make 349 of 351, while 114 would make 352 and
  // push the third onto a new row.
  const width = Math.floor(grid.cellWidth);
  const height = Math.floor(grid.cellHeight);
  return (
    <div className="component-widget-activity-atlas" style={{ width: grid.gridWidth }}>
      {atlas.map((image, i) => {
        if (image?.type === 'video') {
          return (
            <div key={i} className="component-widget-activity-clip" style={{ width, height }}>
              <CommonVideoPlayer url={image.url ?? ''} showControls={false} volume={0} wifiAutoPlay={false} />
            </div>
          );
        }
        // Null entries and unknown kinds keep an empty keyed element, and they still count in
        // `atlas.length`, which decides the grid's shape.
        if (image?.type !== 'image') return <div key={i} />;
        const tag = tags[i] ?? '';
        return (
          <div key={i} data-transition-tag={tag} style={{ width, height }}>
            <CommonButton
              color={componentColors.white}
              onPressed={() => {
                // Worked out at the press, because `i` counts atlas entries while the viewer needs
                // a place among the pictures: entry 2 of video, A, B becomes index 1.
                const { images, index } = viewerImages(atlas, i);
                openImageViewer(context, tag, images, index);
              }}
              child={
                <CommonCacheImage
                  imageUrl={image.url ?? ''}
                  width={width}
                  height={height}
                  fit="cover"
                  alt={pictureName(title, i, atlas.length)}
                />
              }
            />
          </div>
        );
      })}
    </div>
  );
}

function ArticleMedia({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  const context = useBuildContext();
  const width = context.screen.width - 24;
  return (
    <div className="component-widget-activity-article" style={{ width }}>
      <CommonCacheImage imageUrl={component.articleImage?.url ?? ''} width={width} height={140} fit="cover" />
      <div className="component-widget-activity-article-caption" style={{ width }}>
        {component.articleInfo}
      </div>
    </div>
  );
}

function TeachingMedia({ video, title }: { video: ImageModel; title: string | undefined }) {
  const context = useBuildContext();
  // One clip needs one tag; the press passes the video as a list of one, which makes 0 its index
  // in the viewer.
  const [tag] = useTransitionTags(1);
  return (
    <div
      data-transition-tag={tag}
      className="component-widget-activity-teaching"
      style={{ width: context.screen.width - 24 }}
    >
      <CommonButton
        color={componentColors.white}
        label={title ?? '视频'}
        onPressed={() => {
          openImageViewer(context, tag ?? '', [video], 0);
        }}
        child={
          <CommonVideoPlayer url={video.url ?? ''} showControls={false} volume={0} wifiAutoPlay={false} />
        }
      />
    </div>
  );
}

/** The media block by the activity's type; "news" and unknown types have none. */
function ActivityMedia({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  switch (component.activityType) {
    case 'product':
    case 'shop':
      return <AtlasGridView atlas={component.atlas ?? []} title={component.title} />;
    case 'article':
      return <ArticleMedia component={component} />;
    case 'teaching':
      return component.video ? <TeachingMedia video={component.video} title={component.title} /> : null;
    default:
      return null;
  }
}

function PriceRow({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  const context = useBuildContext();
  const price = fenToYuan(component.price);
  // An empty market price becomes undefined before any conversion, which hides the whole label
  // below. Amounts are in fen: '12000' shows as ¥120.
  const marketPrice = component.marketPrice === '' ? undefined : fenTextToYuan(component.marketPrice);
  const forward = () => {
    const services = context.read(AppServices);
    // The login state is asked at the press, not while drawing, so a card shown before signing in
    // works afterwards without being drawn again.
    if (services.isLogin(context)) {
      void services.openPage(context, routes.forwarding({ activityId: component.activityId }));
    } else {
      // The result is not awaited, so the forwarding page is not opened from here once the user
      // has signed in.
      void services.navigateTo(context, routes.login());
    }
  };
  return (
    <div className="component-widget-activity-price-row">
      {price !== undefined && (
        <span className="component-widget-activity-price">
          <span className="component-widget-activity-price-sign">¥</span>
          <span className="component-widget-activity-price-value">{price}</span>
        </span>
      )}
      {marketPrice !== undefined && (
        <span className="component-widget-activity-market-price">{`市场价：¥${marketPrice}`}</span>
      )}
      <div className="component-widget-activity-spacer" />
      <div className="component-widget-activity-buy">
        <CommonButton
          color={componentColors.accent}
          onPressed={() => {
            // Where this leads depends on the component's action: a `productDetail` for product 42
            // opens /commodityDetail/42, while an `articleDetail` opens nothing from here.
            goPage(context, component.action);
          }}
          child={<span className="component-widget-activity-button-text">去购买</span>}
        />
      </div>
      <div className="component-widget-activity-forward">
        <CommonButton
          color={componentColors.white}
          onPressed={forward}
          child={<span className="component-widget-activity-forward-text">转发赚钱</span>}
        />
      </div>
    </div>
  );
}

/** A supplier's post: an offer with pictures, price and time left, an article or a teaching video. */
export function ComponentWidgetActivity({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  // The time strip depends on `timeSection` and not on the type, so a shop or article can have one
  // too. `activityState` must be exactly 'enable' to count as running; an absent state shows as
  // ended.
  const context = useBuildContext();
  return (
    <div style={{ width: context.screen.width }}>
      <div className="component-widget-activity-gap" />
      {component.timeSection !== undefined && (
        <TimeStrip enabled={component.activityState === 'enable'} timeSection={component.timeSection} />
      )}
      <div className="component-widget-activity-body">
        <ActivityHeader component={component} />
        <div className={`${lineClamp(2)} component-widget-activity-title`}>{component.title}</div>
        <ActivityMedia component={component} />
        {component.activityType === 'product' && <PriceRow component={component} />}
      </div>
    </div>
  );
}
