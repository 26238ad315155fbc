import { bytesToBase64 } from './bytes';
import { portHolder } from './port_holder';

export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly title?: string;
}

export interface SharePort {
  /** Offers the file through the system share sheet. */
  shareFile(file: ShareFile): Promise<void>;
}

/**
 * A file name that stays a single name in the cache directory: path separators, "..", control and
 * reserved characters become "_"; an empty result becomes "file".
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .replace(/^\.+/, '_')
    .slice(0, 120);
  return cleaned === '' ? 'file' : cleaned;
}

function toBlobPart(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

class WebShare implements SharePort {
  async shareFile(file: ShareFile): Promise<void> {
    const name = safeFileName(file.fileName);
    const shared = new File([toBlobPart(file.bytes)], name, { type: file.mimeType });
    const data: ShareData = { files: [shared], title: file.title };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      await navigator.share(data);
      return;
    }
    // Desktop browsers cannot share files: hand the file over as a download instead.
    const url = URL.createObjectURL(shared);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 1000);
  }
}

class NativeShare implements SharePort {
  async shareFile(file: ShareFile): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: safeFileName(file.fileName),
      data: bytesToBase64(file.bytes),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri], title: file.title });
  }
}

export const sharePort = portHolder<SharePort>(
  () => new WebShare(),
  () => new NativeShare(),
);
