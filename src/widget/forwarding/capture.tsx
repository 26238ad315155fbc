import type { ReactNode } from 'react';
import { CaptureError, type ViewCapturePort } from '../../platform/view_capture';
import './capture.css';

/** Locates one capture view; unique in the whole view tree. */
export class CaptureKey {
  private element: HTMLElement | null = null;

  /** `name` marks the view in the page (and tells the views apart in tests). */
  constructor(readonly name: string) {}

  get current(): HTMLElement | null {
    return this.element;
  }

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/** The view that a capture draws: its child at natural height, bound to the capture key. */
export function OverRepaintBoundary({ captureKey, child }: { captureKey?: CaptureKey; child: ReactNode }) {
  return (
    <div className="over-repaint-boundary" ref={captureKey?.attach} data-capture={captureKey?.name}>
      {child}
    </div>
  );
}

/**
 * Marks `child` as an image to produce. A vertical scroll view lets it take its natural height, and the
 * whole child is drawn, also the part scrolled out of view. Without a key it is shown but cannot be captured.
 */
export function Capture({ captureKey, child }: { captureKey?: CaptureKey; child: ReactNode }) {
  return (
    <div className="capture-scroll">
      <OverRepaintBoundary captureKey={captureKey} child={child} />
    </div>
  );
}

/** The PNG of the view behind `key`, at three pixels per CSS pixel. */
export async function capturePng(key: CaptureKey | undefined, port: ViewCapturePort): Promise<Uint8Array> {
  const element = key?.current;
  if (!element) throw new CaptureError(`no view for ${key?.name ?? 'a missing key'}`);
  return port.capturePng(element, 3);
}
