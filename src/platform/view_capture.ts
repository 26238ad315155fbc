import { portHolder } from './port_holder';

export interface ViewCapturePort {
  /**
   * The PNG bytes of `element` and everything inside it, also the part scrolled out of view, at
   * `pixelRatio` pixels per CSS pixel. Fails when a picture in it cannot be loaded in time.
   */
  capturePng(element: HTMLElement, pixelRatio?: number): Promise<Uint8Array>;
}

export class CaptureError extends Error {
  override name = 'CaptureError';
}

/** How long the pictures of one view may take to load and decode. */
export const pictureTimeoutMs = 15000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new CaptureError(`${what} took longer than ${String(ms)} ms`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new CaptureError(String(error)));
      },
    );
  });
}

/** Waits until every picture in `element` is loaded and decoded; a broken one fails the capture. */
export async function picturesReady(
  element: HTMLElement,
  timeoutMs: number = pictureTimeoutMs,
): Promise<void> {
  const pictures = [...element.querySelectorAll('img')];
  await withTimeout(
    Promise.all(
      pictures.map(async (img) => {
        try {
          await img.decode();
        } catch {
          throw new CaptureError('a picture could not be loaded');
        }
      }),
    ),
    timeoutMs,
    'loading the pictures',
  );
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || comma < 0) throw new CaptureError('not a PNG');
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Draws the view through an SVG foreign object onto a canvas; the library is fetched on first use. */
class DomViewCapture implements ViewCapturePort {
  async capturePng(element: HTMLElement, pixelRatio = 3): Promise<Uint8Array> {
    if (!element.isConnected) throw new CaptureError('the view is not shown');
    await picturesReady(element);
    const { domToPng } = await import('modern-screenshot');
    const url = await domToPng(element, {
      scale: pixelRatio,
      width: element.offsetWidth,
      height: element.scrollHeight,
      timeout: pictureTimeoutMs,
    });
    return dataUrlBytes(url);
  }
}

/** Starts fetching the capture library ahead of the first capture. */
export function preloadViewCapture(): void {
  void import('modern-screenshot').catch(() => undefined);
}

export const viewCapturePort = portHolder<ViewCapturePort>(
  () => new DomViewCapture(),
  () => new DomViewCapture(),
);
