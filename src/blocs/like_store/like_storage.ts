import { stringifyJson } from '../../core/json';
import type { SocialWrapper } from '../../model/bean/social_wrapper';
import { emptySet, setFromText } from './like_sets';

export const socialServerKey = 'social_server';
export const socialAdditionKey = 'social_addition';
export const socialDeletionKey = 'social_deletion';

/** Where the like store keeps its sets: texts under keys (the preferences in the app). */
export interface LikeStorageBackend {
  read(key: string): Promise<string>;
  save(key: string, value: string): Promise<unknown>;
}

/** Reads and writes the three sets of the like store. */
export class LikeStorage {
  constructor(private readonly backend: LikeStorageBackend) {}

  /** A stored set; an unreadable or damaged value counts as a set without entries. */
  async read(key: string): Promise<SocialWrapper> {
    try {
      return setFromText(await this.backend.read(key));
    } catch {
      return emptySet();
    }
  }

  save(key: string, set: SocialWrapper | undefined): void {
    // Not awaited; a failed write leaves memory ahead of the device, and the next change writes the set again.
    void this.backend.save(key, set ? stringifyJson(set.toJson()) : '').catch(() => undefined);
  }
}
