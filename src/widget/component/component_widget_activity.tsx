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

const authColor = '#E7D0B7';
const struckColor = '#CCCCCC';
const forwardColor = '#FC5C4B';

/** Opens the image viewer on `images` at `index`; the tapped picture carries `tag` and flies into it. */
function openImageViewer(
  context: BuildContext,
  tag: string,
  images: readonly ImageModel[],
  index: number,
): void {
  openWithFlight(tag, (transition) => {
    void context
      .read(AppServices)
      .navigateTo(context, routes.imageDetail({ tag, images, index }), { transition });
  });
}

/** A fresh transition tag for each of `count` pictures, kept while the card is shown. */
function useTransitionTags(count: number): readonly string[] {
  const [tags] = useState(() => Array.from({ length: count }, () => crypto.randomUUID()));
  return tags;
}

function TimeStrip({ enabled, timeSection }: { enabled: boolean; timeSection: string }) {
  return (
    <div
      data-activity-state={enabled ? 'enable' : 'disable'}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 24,
        padding: '0 12px',
        // Quoted: a picture the build inlines is a data address with quotes and spaces in it.
        backgroundImage: `url("${enabled ? activityStateEnable : activityStateDisable}")`,
        backgroundSize: '100% 100%',
        fontSize: 12,
      }}
    >
      <span style={{ color: componentColors.white }}>活动时间</span>
      <span style={{ marginLeft: 36, color: enabled ? '#FF1B62' : struckColor }}>
        {enabled ? timeSection : '活动已结束'}
      </span>
    </div>
  );
}

function Countdown({ values }: { values: readonly (number | null)[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
      <span style={{ color: componentColors.secondary }}>距结束：</span>
      {values.map((value, i) => (
        <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              minWidth: 20,
              height: 20,
              padding: '0 3px',
              borderRadius: 2,
              background: componentColors.body,
              color: componentColors.white,
            }}
          >
            {value ?? ''}
          </span>
          <span style={{ margin: '0 3px', color: componentColors.body }}>{countdownUnit(i)}</span>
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
    void context.read(AppServices).openPage(context, routes.shop({ shopId: provider.providerId }));
  };
  return (
    <div style={{ height: 40 }}>
      <CommonButton
        color={componentColors.white}
        onPressed={openShop}
        child={
          <div
            style={{ display: 'flex', alignItems: 'center', width: '100%', height: 40, textAlign: 'left' }}
          >
            <div style={{ flexShrink: 0 }}>
              <CommonCacheImage imageUrl={info?.avatar?.url ?? ''} width={40} height={40} fit="cover" />
            </div>
            <div
              style={{
                display: 'flex',
                flex: 1,
                minWidth: 0,
                height: 40,
                marginLeft: 8,
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ fontSize: 14, color: componentColors.body }}>{info?.username}</span>
                {component.activityType === 'product' && <Countdown values={component.countdown ?? []} />}
              </div>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ fontSize: 12, color: authColor }}>{info?.authDesc}</span>
                <span style={{ marginLeft: 8, fontSize: 11, color: componentColors.secondary }}>
                  {component.timeDifference}
                </span>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** A picture's name for screen readers: the activity's title, with its place when there are several. */
export function pictureName(title: string | undefined, index: number, count: number): string {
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
  const tags = useTransitionTags(atlas.length);
  const grid = atlasGrid(atlas, context.screen.width, UiUtil.screenWidth(context, 232.5));
  const width = Math.floor(grid.cellWidth);
  const height = Math.floor(grid.cellHeight);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, width: grid.gridWidth }}>
      {atlas.map((image, i) => {
        if (image?.type === 'video') {
          return (
            <div key={i} style={{ width, height, overflow: 'hidden' }}>
              <CommonVideoPlayer url={image.url ?? ''} showControls={false} volume={0} wifiAutoPlay={false} />
            </div>
          );
        }
        if (image?.type !== 'image') return <div key={i} />;
        const tag = tags[i] ?? '';
        return (
          <div key={i} data-transition-tag={tag} style={{ width, height }}>
            <CommonButton
              color={componentColors.white}
              onPressed={() => {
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
    <div style={{ position: 'relative', width, height: 140, overflow: 'hidden' }}>
      <CommonCacheImage imageUrl={component.articleImage?.url ?? ''} width={width} height={140} fit="cover" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          width,
          height: 43.5,
          padding: '0 10px',
          background: 'rgba(0, 0, 0, 0.5)',
          fontSize: 18,
          color: componentColors.white,
        }}
      >
        {component.articleInfo}
      </div>
    </div>
  );
}

function TeachingMedia({ video, title }: { video: ImageModel; title: string | undefined }) {
  const context = useBuildContext();
  const [tag] = useTransitionTags(1);
  return (
    <div
      data-transition-tag={tag}
      style={{ width: context.screen.width - 24, height: 140, overflow: 'hidden' }}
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
  const marketPrice = component.marketPrice === '' ? undefined : fenTextToYuan(component.marketPrice);
  const forward = () => {
    const services = context.read(AppServices);
    if (services.isLogin(context)) {
      void services.openPage(context, routes.forwarding({ activityId: component.activityId }));
    } else {
      void services.navigateTo(context, routes.login());
    }
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
      {price !== undefined && (
        <span style={{ color: componentColors.accent }}>
          <span style={{ fontSize: 12 }}>¥</span>
          <span style={{ fontSize: 18 }}>{price}</span>
        </span>
      )}
      {marketPrice !== undefined && (
        <span style={{ marginLeft: 6, fontSize: 12, color: struckColor, textDecoration: 'line-through' }}>
          {`市场价：¥${marketPrice}`}
        </span>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ width: 55, height: 25, borderRadius: 12.5, overflow: 'hidden' }}>
        <CommonButton
          color={componentColors.accent}
          onPressed={() => {
            goPage(context, component.action);
          }}
          child={<span style={{ fontSize: 14, color: componentColors.white }}>去购买</span>}
        />
      </div>
      <div
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 25,
          marginLeft: 8,
          borderRadius: 12.5,
          border: `0.5px solid ${forwardColor}`,
          overflow: 'hidden',
        }}
      >
        <CommonButton
          color={componentColors.white}
          onPressed={forward}
          child={<span style={{ fontSize: 14, color: forwardColor }}>转发赚钱</span>}
        />
      </div>
    </div>
  );
}

/** A supplier's post: an offer with pictures, price and time left, an article or a teaching video. */
export function ComponentWidgetActivity({ component }: ComponentWidgetBase<ComponentModelActivity>) {
  const context = useBuildContext();
  return (
    <div style={{ width: context.screen.width }}>
      <div style={{ height: 10, background: componentColors.separator }} />
      {component.timeSection !== undefined && (
        <TimeStrip enabled={component.activityState === 'enable'} timeSection={component.timeSection} />
      )}
      <div style={{ padding: '12px', background: componentColors.white }}>
        <ActivityHeader component={component} />
        <div className={lineClamp(2)} style={{ margin: '10px 0', fontSize: 15, color: componentColors.body }}>
          {component.title}
        </div>
        <ActivityMedia component={component} />
        {component.activityType === 'product' && <PriceRow component={component} />}
      </div>
    </div>
  );
}
