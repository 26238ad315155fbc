import type { ImageModel } from '../../model/bean/image_model';

/** Height over width of a picture whose own size is unknown or unusable (a width of 0, say). */
export const fallbackAspectRatio = 1;

/** The picture's height over its width; the fallback when either is absent, not positive or not finite. */
export function aspectRatioOf(image: ImageModel | null | undefined): number {
  const width = image?.width;
  const height = image?.height;
  if (width === undefined || height === undefined || !(width > 0) || !(height > 0))
    return fallbackAspectRatio;
  const ratio = height / width;
  return Number.isFinite(ratio) ? ratio : fallbackAspectRatio;
}

export interface AtlasGrid {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The box the cells wrap in, in whole points. */
  readonly gridWidth: number;
}

/**
 * The picture grid of an activity: one picture at `singleWidth` and as high as its proportions give at full
 * width; four as two rows of two; any other number in rows of three.
 */
export function atlasGrid(
  atlas: readonly (ImageModel | null)[],
  fullWidth: number,
  singleWidth: number,
): AtlasGrid {
  const n = atlas.length;
  const cellWidth = n === 1 ? singleWidth : (fullWidth - 24 - 10) / 3;
  const cellHeight = n === 1 ? aspectRatioOf(atlas[0]) * fullWidth : cellWidth;
  const gridWidth = Math.floor(n === 4 ? 2 * cellWidth + 5 : fullWidth - 24);
  return { cellWidth, cellHeight, gridWidth };
}

/**
 * What the image viewer opens on for the tapped entry: the pictures of the atlas (videos and other kinds left
 * out) and the position in them of the last picture with the tapped picture's address.
 */
export function viewerImages(
  atlas: readonly (ImageModel | null)[],
  tapped: number,
): { images: ImageModel[]; index: number } {
  const images = atlas.filter((image): image is ImageModel => image?.type === 'image');
  const url = atlas[tapped]?.url;
  let index = tapped;
  images.forEach((image, i) => {
    if (image.url === url) index = i;
  });
  return { images, index };
}

/** The unit after the countdown value at `position`: days, hours, then minutes for the rest. */
export function countdownUnit(position: number): string {
  if (position === 0) return '天';
  if (position === 1) return '时';
  return '分';
}
