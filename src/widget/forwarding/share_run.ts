import type { GalleryPort } from '../../platform/gallery';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import type { ViewCapturePort } from '../../platform/view_capture';
import type { WeChatPort } from '../../platform/we_chat';
import { capturePng, CaptureKey } from './capture';
import type { ShareResultWatcher } from './share_result_watcher';

/** The share styles, numbered as the carousel items and the chips. */
export enum ShareStyle {
  composite = 0,
  single = 1,
  fourImages = 2,
}

export const shareFailedText = '分享失败，请稍后再试哦！';
export const saveFailedText = '保存失败';
export const copiedText = '内容描述，已经存入剪切板了哦';
export const savedToAlbumText = '图片已保存到相册，请移步微信操作哦！';

/** The six capture keys of a composer. */
export class CaptureKeys {
  readonly composite = new CaptureKey('composite');
  readonly single = new CaptureKey('single');
  readonly images = [new CaptureKey('image0'), new CaptureKey('image1'), new CaptureKey('image2')] as const;
  readonly comparison = new CaptureKey('comparison');

  /** The views a style's run draws, in order: the four-image style takes at most three pictures. */
  forStyle(style: ShareStyle, imageCount: number): CaptureKey[] {
    if (style === ShareStyle.composite) return [this.composite];
    if (style === ShareStyle.single) return [this.single];
    return [...this.images.slice(0, Math.min(imageCount, 3)), this.comparison];
  }
}

/** The pictures of one run, with the style they were made in. */
export interface SharePictures {
  readonly style: ShareStyle;
  readonly pngs: readonly Uint8Array[];
}

export interface SharePorts {
  readonly capture: ViewCapturePort;
  readonly gallery: GalleryPort;
  readonly weChat: WeChatPort;
  readonly urlLauncher: UrlLauncherPort;
}

/** What a run shows; the composer supplies it. */
export interface ShareRunView {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Whether the page's clipboard write of the description went through. */
  descriptionCopied(): Promise<boolean>;
  closeComposer(): void;
  openShareSheet(pictures: SharePictures): void;
}

/**
 * The confirm run of the composer: draws the chosen style's pictures, saves the four-image style's to the
 * gallery, then hands over to the share sheet. A run started while one is under way is ignored.
 */
export class ShareRun {
  private running = false;
  /** The pictures of the last run that drew them all. */
  pngs: readonly Uint8Array[] = [];

  constructor(
    private readonly keys: CaptureKeys,
    private readonly ports: SharePorts,
    private readonly view: ShareRunView,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async confirm(style: ShareStyle, imageCount: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      this.view.showLoading();
      const pngs = await this.printPngBytes(style, imageCount);
      if (!pngs) {
        this.view.toast(shareFailedText);
        return;
      }
      this.pngs = pngs;
      if (style === ShareStyle.fourImages && !(await this.saveAll(pngs))) {
        this.view.toast(saveFailedText);
        return;
      }
      await this.buildShareModal({ style, pngs });
    } finally {
      this.running = false;
    }
  }

  private async printPngBytes(style: ShareStyle, imageCount: number): Promise<Uint8Array[] | undefined> {
    const pngs: Uint8Array[] = [];
    try {
      for (const key of this.keys.forStyle(style, imageCount)) {
        pngs.push(await capturePng(key, this.ports.capture));
      }
    } catch {
      return undefined;
    }
    return pngs;
  }

  /** Saves in order and stops at the first failure; the ones saved before it stay. */
  private async saveAll(pngs: readonly Uint8Array[]): Promise<boolean> {
    const stamp = Date.now();
    for (const [i, png] of pngs.entries()) {
      let saved: boolean;
      try {
        saved = await this.ports.gallery.saveImage(
          png.slice(),
          `forwarding_${String(stamp)}_${String(i + 1)}`,
        );
      } catch {
        saved = false;
      }
      if (!saved) return false;
    }
    return true;
  }

  private async buildShareModal(pictures: SharePictures): Promise<void> {
    this.view.dismissLoading();
    if (await this.view.descriptionCopied()) this.view.toast(copiedText);
    this.view.closeComposer();
    this.view.openShareSheet(pictures);
  }
}

/** What a tap on a WeChat tile of the share sheet needs. */
export interface WeChatShareView {
  toast(text: string): void;
  /** Shows the alert with one "确认" action; resolves when it is confirmed. */
  alert(title: string): Promise<void>;
}

/**
 * Sends the pictures to WeChat: the one picture of the composite and single styles as an image share
 * (scene 0 a chat, else moments), whose answer the watcher reports; for the four-image style, which is
 * already in the gallery, an alert and then WeChat itself.
 */
export async function shareWeChat(
  pictures: SharePictures,
  scene: number,
  ports: Pick<SharePorts, 'weChat' | 'urlLauncher'>,
  watcher: ShareResultWatcher,
  view: WeChatShareView,
): Promise<void> {
  try {
    if (pictures.style !== ShareStyle.fourImages) {
      const png = pictures.pngs[0];
      if (!png) throw new Error('no picture');
      watcher.expectAnswer();
      const handedOver = await ports.weChat.shareImage({
        png,
        scene: scene === 0 ? 'session' : 'timeline',
        description: 'image',
      });
      if (!handedOver) {
        watcher.cancel();
        view.toast(shareFailedText);
      }
      return;
    }
    await view.alert(savedToAlbumText);
    const weChat = 'weixin://';
    if (await ports.urlLauncher.canOpen(weChat)) await ports.urlLauncher.open(weChat);
  } catch {
    watcher.cancel();
    view.toast(shareFailedText);
  }
}
