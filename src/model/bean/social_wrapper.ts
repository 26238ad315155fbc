import { defineRecord, field, recordCodec, textCodec } from '../../core/json';

/** The marked entity ids of one pair of social type and entity type; compared by identity. */
export class SocialActionWrapper extends defineRecord({
  socialType: field.text(),
  entityType: field.text(),
  entities: field.list(textCodec),
}) {
  /** Appends the id unless it is already held; a missing list stays missing. */
  add(id: string): void {
    if (this.entities && !this.entities.includes(id)) this.entities.push(id);
  }

  /** Removes every occurrence, so that a list read with a repeated id no longer holds it. */
  remove(id: string): void {
    const entities = this.entities;
    if (!entities) return;
    let at: number;
    while ((at = entities.indexOf(id)) >= 0) entities.splice(at, 1);
  }

  contains(id: string): boolean {
    return this.entities?.includes(id) ?? false;
  }

  clear(): void {
    if (this.entities) this.entities.length = 0;
  }
}

/** One set of marks, one entry per pair in order of first use; compared by identity. */
export class SocialWrapper extends defineRecord({
  actions: field.list(recordCodec(() => SocialActionWrapper)),
}) {
  /** The first entry of the pair; appends an empty one (and an empty `actions` list) when there is none. */
  getSocialAction(socialType: string, entityType: string): SocialActionWrapper {
    this.actions ??= [];
    const found = this.actions.find((a) => a?.socialType === socialType && a.entityType === entityType);
    if (found) return found;
    const created = new SocialActionWrapper({ socialType, entityType, entities: [] });
    this.actions.push(created);
    return created;
  }

  /** Whether any entry holds an id; missing lists and null entries hold none. */
  isDirty(): boolean {
    return this.actions?.some((a) => (a?.entities?.length ?? 0) > 0) ?? false;
  }

  /** Empties every entry; the entries stay. */
  clear(): void {
    this.actions?.forEach((a) => a?.clear());
  }
}
