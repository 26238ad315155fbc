import type { FileSystemPort } from '../platform/file_system';
import type { ImagePickerPort, ImageSource, PickOptions } from '../platform/image_picker';

/** An image picker that answers each pick with the next scripted outcome and records what it was asked. */
export class FakeImagePicker implements ImagePickerPort {
  readonly calls: { source: ImageSource; options: PickOptions }[] = [];

  constructor(public next: () => Promise<Blob | undefined> = () => Promise.resolve(undefined)) {}

  pick(source: ImageSource, options: PickOptions): Promise<Blob | undefined> {
    this.calls.push({ source, options });
    return this.next();
  }
}

/** A temporary directory of a set size; clearing takes the image cache's share off it. */
export class FakeFileSystem implements FileSystemPort {
  clears = 0;

  constructor(
    public size: number,
    public imageCache = 0,
    public failure?: Error,
  ) {}

  temporaryDirectorySize(): Promise<number> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.size);
  }

  clearImageCache(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.clears += 1;
    this.size -= this.imageCache;
    this.imageCache = 0;
    return Promise.resolve();
  }
}
