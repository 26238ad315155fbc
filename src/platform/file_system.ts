import { portHolder } from './port_holder';

export interface FileSystemPort {
  /** Bytes held in the app's temporary (cache) directory, every file below it counted. */
  temporaryDirectorySize(): Promise<number>;
  /** Empties the cache of network pictures; nothing else is deleted. */
  clearImageCache(): Promise<void>;
}

/**
 * A browser has no temporary directory: the Cache Storage, where pictures kept for the app would be, stands in
 * for it, measured by what its entries hold. The HTTP cache is the browser's own and out of reach.
 */
class WebFileSystem implements FileSystemPort {
  async temporaryDirectorySize(): Promise<number> {
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
    return total;
  }

  async clearImageCache(): Promise<void> {
    for (const name of await caches.keys()) await caches.delete(name);
  }
}

class NativeFileSystem implements FileSystemPort {
  async temporaryDirectorySize(): Promise<number> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // One entry after another, as the directory is walked.
    const sizeOf = async (path: string): Promise<number> => {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
      let total = 0;
      for (const entry of files) {
        const child = path === '' ? entry.name : `${path}/${entry.name}`;
        if (entry.type === 'directory') total += await sizeOf(child);
        else total += entry.size;
      }
      return total;
    };
    return sizeOf('');
  }

  async clearImageCache(): Promise<void> {
    const [{ Directory, Filesystem }, { App }, { Capacitor }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/app'),
      import('@capacitor/core'),
    ]);
    // The web view keeps the pictures it loaded in its network cache inside the app's cache directory.
    const folder = Capacitor.getPlatform() === 'ios' ? `${(await App.getInfo()).id}/WebKit` : 'WebView';
    try {
      await Filesystem.stat({ path: folder, directory: Directory.Cache });
    } catch {
      return;
    }
    await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
  }
}

export const fileSystemPort = portHolder<FileSystemPort>(
  () => new WebFileSystem(),
  () => new NativeFileSystem(),
);
