import { createContext, useContext, useState, type CSSProperties } from 'react';
import { networkImageError } from '../../assets/images';
import type { ImageModel } from '../../model/bean/image_model';
import { useBuildContext } from '../../core/bloc/build_context';
import { imageResizeLength, resizedImageUrl } from './image_url';
import { LoadingWidget } from './loading_widget';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CommonCacheImageProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /**
   * The picture's width over its height, from its record: without a height, the box takes this shape before the
   * picture arrives, so nothing moves when it does.
   */
  readonly aspectRatio?: number;
  readonly fit?: ImageFit;
  /** Where the picture sits in its box, as CSS object-position; centred by default. */
  readonly alignment?: string;
  readonly fadeInDuration?: number;
  /** What the picture shows, for screen readers; empty for a picture that only repeats the text beside it. */
  readonly alt?: string;
  /** Loads the address as it is, without the resize query: the viewer shows the whole picture. */
  readonly original?: boolean;
  /** The picture has arrived. */
  readonly onLoad?: () => void;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture record's width over its height, when it gives both. */
export function aspectRatioOf(image: ImageModel | null | undefined): number | undefined {
  const width = image?.width ?? 0;
  const height = image?.height ?? 0;
  return width > 0 && height > 0 ? width / height : undefined;
}

/** How high the picture is shown `width` wide, in its record's proportions; unknown proportions leave it to the picture. */
export function heightAtWidth(width: number, image: ImageModel | null | undefined): number | undefined {
  const ratio = aspectRatioOf(image);
  return ratio === undefined ? undefined : width / ratio;
}

/**
 * True below a view that is the screen's first sight (the top banner's first page): its pictures load at once and
 * first, rather than lazily when they come near the screen.
 */
export const EagerImages = createContext(false);

/**
 * A network picture fetched at the size it is shown in device pixels, through the browser's cache;
 * the loading view while it loads, our error picture when it fails.
 */
export function CommonCacheImage(props: CommonCacheImageProps) {
  const context = useBuildContext();
  const length = imageResizeLength(context.screen.devicePixelRatio, props.width, context.screen.width);
  // An empty address would resolve against the page itself; it is shown as the failed picture it is.
  const src =
    props.imageUrl === ''
      ? undefined
      : props.original
        ? props.imageUrl
        : resizedImageUrl(props.imageUrl, length);
  // A new address starts over, so the last picture never stands in for the next one.
  return <LoadedImage key={src ?? ''} {...props} src={src} />;
}

function LoadedImage({
  src,
  width,
  height,
  aspectRatio,
  fit,
  alignment = 'center',
  fadeInDuration = 500,
  alt = '',
  onLoad,
}: CommonCacheImageProps & { readonly src: string | undefined }) {
  const [phase, setPhase] = useState<Phase>(src === undefined ? 'failed' : 'loading');
  // A picture the page already holds (a list row back in view) is shown at once: no spinner, no fade.
  const [held, setHeld] = useState(false);
  const eager = useContext(EagerImages);
  const shape =
    height === undefined && aspectRatio !== undefined && aspectRatio > 0 && Number.isFinite(aspectRatio)
      ? aspectRatio
      : undefined;
  const sized = height !== undefined || shape !== undefined;
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: width ?? '100%',
    height: height ?? 'auto',
    aspectRatio: shape,
    // With neither height nor shape the box takes the picture's; the spinner needs room until it arrives.
    minHeight: !sized && phase !== 'loaded' ? 36 : undefined,
  };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
  };
  return (
    <div style={box}>
      {src !== undefined && phase !== 'failed' && (
        <img
          ref={(element) => {
            if (phase === 'loading' && element?.complete && element.naturalWidth > 0) {
              setHeld(true);
              setPhase('loaded');
            }
          }}
          src={src}
          alt={alt}
          // Pictures below the fold wait until they come near; none is decoded on the main thread.
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => {
            setPhase('failed');
          }}
          style={{
            ...(shape !== undefined && fill),
            display: 'block',
            width: '100%',
            height: sized ? '100%' : 'auto',
            objectFit: fit ?? 'scale-down',
            objectPosition: alignment,
            // The screen's first sight is drawn as soon as it is decoded, without waiting for the script
            // to start a fade.
            opacity: eager || held || phase === 'loaded' ? 1 : 0,
            transition: eager || held ? undefined : `opacity ${fadeInDuration}ms ease-in`,
          }}
        />
      )}
      {phase === 'loading' && (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </div>
      )}
      {phase === 'failed' && (
        <img src={networkImageError} alt={alt} style={{ ...fill, objectFit: 'cover' }} />
      )}
    </div>
  );
}
