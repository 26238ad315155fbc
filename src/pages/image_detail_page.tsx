import { useGesture } from '@use-gesture/react';
import { MyIcon } from '../assets/icons/my_icon';
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../core/bloc';
import type { ImageModel } from '../model/bean/image_model';
import { sharePort, type ShareFile } from '../platform/share';
import { CommonCacheImage, EagerImages, heightAtWidth } from '../widget/common/common_cache_image';
import { CommonVideoPlayer } from '../widget/common/common_video_player';
import { closeWithFlight } from '../widget/common/image_flight';
import { AppBar } from '../widget/common/custom_app_bar';
import { showToast } from '../widget/common/toast';
import { useLongPress } from '../widget/common/use_long_press';
import './image_detail_page.css';
import { useNavigator } from '../core/route';
import { colors } from '../theme/tokens';

export interface ImageDetailPageProps {
  /** The shared-element tag of the tapped picture. */
  readonly tag: string;
  readonly images: readonly ImageModel[];
  /** The item shown first. */
  readonly startIndex: number;
}

export const shareFailedText = '分享失败，请稍后再试哦！';

// Pictures the viewer has shown; only those have a file in the image cache to share.
const loadedPictures = new Set<string>();

/** The cached file of a picture the viewer has loaded, or undefined. */
export async function cachedPicture(url: string): Promise<ShareFile | undefined> {
  if (!loadedPictures.has(url)) return undefined;
  const response = await fetch(url, { cache: 'force-cache' });
  const mimeType = response.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
  if (!response.ok || !mimeType.startsWith('image/')) return undefined;
  const name = new URL(url, window.location.href).pathname.split('/').pop() ?? '';
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    fileName: name === '' ? 'image' : name,
    mimeType,
  };
}

/** Hands the cached file of the picture at `url` to the system share sheet; nothing is saved to the gallery. */
export async function saveNetworkImageToPhoto(url: string): Promise<void> {
  try {
    const file = await cachedPicture(url);
    if (!file) throw new Error('no cached picture');
    await sharePort.get().shareFile(file);
  } catch (error) {
    // Closing the share sheet without choosing is no failure.
    if (error instanceof DOMException && error.name === 'AbortError') return;
    showToast(shareFailedText);
  }
}

/** A tap runs `onTap`, a long press `onLongPress`; taps on a video's own controls stay with the video. */
function PressArea({
  onTap,
  onLongPress,
  children,
}: {
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const longPress = useLongPress(onLongPress);
  return (
    <div
      className="image-detail-press"
      role="button"
      aria-label="关闭"
      tabIndex={-1}
      onPointerDown={(event: PointerEvent) => {
        // A second finger is a pinch, not a press.
        if (event.isPrimary) longPress.start();
        else longPress.cancel();
      }}
      onPointerMove={(event) => {
        if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) longPress.cancel();
      }}
      onPointerUp={longPress.cancel}
      onPointerCancel={longPress.cancel}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
      onClick={(event) => {
        if (longPress.endedLongPress()) return;
        if (event.target instanceof HTMLVideoElement) return;
        onTap();
      }}
    >
      {children}
    </div>
  );
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A network picture that zooms between 0.9 and 3 (0.7 to 3.5 while pinching) and pans when enlarged. */
function ZoomablePicture({
  url,
  title,
  width,
  height,
  flightTag,
}: {
  url: string;
  title: string;
  width: number;
  height: number | undefined;
  /** Set on the picture the viewer opened on: the tapped picture flies into it. */
  flightTag: string | undefined;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [shift, setShift] = useState<readonly [number, number]>([0, 0]);
  const zoomed = useRef(false);
  useEffect(() => {
    zoomed.current = scale > 1;
  }, [scale]);

  useGesture(
    {
      onPinch: ({ offset: [next], last }) => {
        const settled = last ? clamp(next, 0.9, 3) : next;
        setScale(settled);
        if (settled <= 1) setShift([0, 0]);
      },
      onDrag: ({ offset: [x, y] }) => {
        if (zoomed.current) setShift([x, y]);
      },
    },
    {
      target: box,
      pinch: { scaleBounds: { min: 0.7, max: 3.5 }, from: () => [scale, 0] },
      drag: { from: () => [shift[0], shift[1]] },
    },
  );

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // While enlarged, a drag pans the picture instead of turning the carousel's page.
    const hold = (event: Event) => {
      if (zoomed.current) event.stopPropagation();
    };
    element.addEventListener('pointerdown', hold);
    return () => {
      element.removeEventListener('pointerdown', hold);
    };
  }, []);

  return (
    <div
      ref={box}
      className="image-detail-zoom"
      data-flight-target={flightTag}
      style={{ width, height, touchAction: 'none' }}
    >
      <div
        className="image-detail-picture"
        style={{ width, transform: `translate(${shift[0]}px, ${shift[1]}px) scale(${scale})` }}
      >
        {/* The cached picture's own loading and error views stand in while it loads or when it fails.
            The viewer's pictures are all it shows: none waits to come near the screen. */}
        <EagerImages value>
          <CommonCacheImage
            imageUrl={url}
            original
            width={width}
            height={height}
            fit="fill"
            alt={title}
            onLoad={() => {
              loadedPictures.add(url);
            }}
          />
        </EagerImages>
      </div>
    </div>
  );
}

/** The full-screen viewer of pictures and videos: pages through them, zooms pictures, plays videos. */
export function ImageDetailPage({ tag, images, startIndex }: ImageDetailPageProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const width = context.screen.width;
  const first = clamp(Math.trunc(startIndex), 0, Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(first);
  const close = () => {
    const pop = () => navigator.pop();
    // Only the picture the viewer opened on flies back to where it was tapped.
    if (current === first) closeWithFlight(tag, pop);
    else pop();
  };

  return (
    <div className="image-detail-page">
      <AppBar
        className="image-detail-bar"
        backGlyph={<MyIcon glyph={0xe65f} size={24} color={colors.white} />}
        onBack={close}
      />
      <div className="image-detail-body">
        {images.length === 0 ? null : (
          <div className="image-detail-carousel" style={{ width }}>
            <Swiper
              defaultIndex={first}
              loop={false}
              autoplay={false}
              allowTouchMove={images.length > 1}
              indicator={() => null}
              onIndexChange={setCurrent}
              style={{ width }}
            >
              {images.map((image, index) => {
                const height = heightAtWidth(width, image);
                const url = image.url ?? '';
                return (
                  <Swiper.Item key={`${String(index)}-${url}`}>
                    <PressArea
                      onTap={close}
                      onLongPress={() => {
                        void saveNetworkImageToPhoto(url);
                      }}
                    >
                      {image.type === 'video' ? (
                        <div
                          data-flight-target={index === first ? tag : undefined}
                          style={{ width, height: height ?? (width * 9) / 16 }}
                        >
                          <CommonVideoPlayer url={url} showControls volume={0.2} wifiAutoPlay={false} />
                        </div>
                      ) : (
                        <ZoomablePicture
                          url={url}
                          title={image.title ?? ''}
                          width={width}
                          height={height}
                          flightTag={index === first ? tag : undefined}
                        />
                      )}
                    </PressArea>
                  </Swiper.Item>
                );
              })}
            </Swiper>
            <div className="image-detail-label">{`${String(current + 1)}/${String(images.length)}`}</div>
          </div>
        )}
      </div>
    </div>
  );
}
