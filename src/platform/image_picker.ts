import { portHolder } from './port_holder';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The largest width and height the picture comes back with, in CSS pixels; its shape is kept. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The picked file could not be used as a picture; `message` is the text to show. */
export class UnusableImageError extends Error {
  override name = 'UnusableImageError';
}

export interface ImagePickerPort {
  /** One picture from the camera or the gallery, as a JPEG within the options; undefined when cancelled. */
  pick(source: ImageSource, options: PickOptions): Promise<Blob | undefined>;
}

/** What the browser is given to read before it decodes it: far above any phone photo. */
const pickedMaxBytes = 30 * 1024 * 1024;

/** The size that fits within the box with the picture's shape kept; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      done(input.files?.[0]);
    });
    input.addEventListener('cancel', () => {
      done(undefined);
    });
    document.body.append(input);
    input.click();
  });
}

/** Decodes the chosen file and draws it again as a JPEG of at most the given size. */
async function reencode(file: File, options: PickOptions): Promise<Blob> {
  if (!file.type.startsWith('image/')) throw new UnusableImageError('请选择图片');
  if (file.size > pickedMaxBytes) throw new UnusableImageError('图片太大，请换一张');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new UnusableImageError('图片无法读取，请换一张');
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new UnusableImageError('图片无法读取，请换一张');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100);
  });
  if (!blob) throw new UnusableImageError('图片无法读取，请换一张');
  return blob;
}

class WebImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, options: PickOptions): Promise<Blob | undefined> {
    const file = await chooseFile(source);
    return file === undefined ? undefined : reencode(file, options);
  }
}

class NativeImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, options: PickOptions): Promise<Blob | undefined> {
    const { Camera } = await import('@capacitor/camera');
    const size = {
      quality: options.quality,
      targetWidth: options.maxWidth,
      targetHeight: options.maxHeight,
      correctOrientation: true,
    };
    let photo;
    try {
      photo =
        source === 'camera'
          ? await Camera.takePhoto(size)
          : (await Camera.chooseFromGallery({ ...size, allowMultipleSelection: false })).results[0];
    } catch (error) {
      // The plugin reports a cancel as a failure; only its text tells them apart.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    if (photo?.webPath === undefined) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    // The camera writes JPEG; a file without a type is taken as one.
    return blob.type === '' ? new Blob([blob], { type: 'image/jpeg' }) : blob;
  }
}

export const imagePickerPort = portHolder<ImagePickerPort>(
  () => new WebImagePicker(),
  () => new NativeImagePicker(),
);
