import { bytesToBase64 } from './bytes';
import { portHolder } from './port_holder';
import { safeFileName } from './share';

export interface GalleryPort {
  /** Saves a PNG picture to the phone's photos; false when it could not (no permission, no room). */
  saveImage(png: Uint8Array, fileName: string): Promise<boolean>;
}

/** The album our pictures go to on Android, which saves only into a named album. */
export const galleryAlbumName = '批发商城';

class WebGallery implements GalleryPort {
  saveImage(png: Uint8Array, fileName: string): Promise<boolean> {
    // A browser has no photo album: the picture is downloaded instead.
    const url = URL.createObjectURL(new Blob([png.slice().buffer], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${safeFileName(fileName)}.png`;
    link.click();
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 1000);
    return Promise.resolve(true);
  }
}

class NativeGallery implements GalleryPort {
  private album: Promise<string | undefined> | undefined;

  async saveImage(png: Uint8Array, fileName: string): Promise<boolean> {
    try {
      const [{ Media }, { Capacitor }] = await Promise.all([
        import('@capacitor-community/media'),
        import('@capacitor/core'),
      ]);
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.androidAlbum() : undefined;
      await Media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(png)}`,
        albumIdentifier,
        fileName: safeFileName(fileName),
      });
      return true;
    } catch {
      this.album = undefined;
      return false;
    }
  }

  private androidAlbum(): Promise<string | undefined> {
    this.album ??= (async () => {
      const { Media } = await import('@capacitor-community/media');
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === galleryAlbumName)?.identifier;
      const found = await find();
      if (found !== undefined) return found;
      await Media.createAlbum({ name: galleryAlbumName });
      return find();
    })();
    return this.album;
  }
}

export const galleryPort = portHolder<GalleryPort>(
  () => new WebGallery(),
  () => new NativeGallery(),
);
