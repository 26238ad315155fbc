/*
 * Keeps each user's likes in the server state, grouped by the pair of socialType and entityType,
 * and serves them as a snapshot or as a paged list of products. A POST first has both its sets
 * read by readChanges and only then reaches applyChanges, so a body refused for either set changes
 * nothing. likesOf hands out the stored array itself, so the changes made in place are the saved
 * state, and the reply is a snapshot taken after them.
 */
import { likedProductRows } from '../data/pages';
import { readJsonBody } from '../http/body';
import { buildContext, withUser, type RouteModule } from '../http/context';
import { badRequest, ok } from '../http/envelope';
import { isJsonObject, type JsonObject } from '../http/json';
import { pageOf, parseCursor } from '../http/paging';
import type { ServerState, SocialEntry } from '../state';

/** The user's likes: the snapshot the like store syncs with, and the favourites list. */

const MAX_IDS = 2000;
/**
 * An id of 64 characters passes; one of 65 has the whole request refused.
 */
const MAX_ID_LENGTH = 64;

interface Change {
  readonly socialType: string;
  readonly entityType: string;
  readonly ids: readonly string[];
}

/**
 * Reads one set of the POST body: {"actions": [{"socialType", "entityType", "entities": [..]}]}.
 * A null set, null entries, null lists and null ids hold nothing; any other shape is refused.
 */
export function readChanges(value: unknown): Change[] | undefined {
  if (value === null || value === undefined) return [];
  if (!isJsonObject(value)) return undefined;
  const actions = value.actions;
  if (actions === null || actions === undefined) return [];
  if (!Array.isArray(actions)) return undefined;
  const changes: Change[] = [];
  for (const entry of actions as unknown[]) {
    if (entry === null) continue;
    if (!isJsonObject(entry)) return undefined;
    const { socialType, entityType, entities } = entry;
    if (typeof socialType !== 'string' || typeof entityType !== 'string') return undefined;
    if (entities !== null && entities !== undefined && !Array.isArray(entities)) return undefined;
    const ids: string[] = [];
    for (const id of (entities ?? []) as unknown[]) {
      if (id === null) continue;
      if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID_LENGTH) return undefined;
      ids.push(id);
    }
    // Counts the ids of one action after nulls are skipped: 2000 ids and a null pass, 2001 ids are
    // refused.
    if (ids.length > MAX_IDS) return undefined;
    changes.push({ socialType, entityType, ids });
  }
  return changes;
}

/**
 * Finds the entry of a pair or appends an empty one. A deletion for a pair not held therefore
 * leaves an entry behind, which the snapshot reports with no entities.
 */
function entryOf(entries: SocialEntry[], socialType: string, entityType: string): SocialEntry {
  let entry = entries.find((e) => e.socialType === socialType && e.entityType === entityType);
  if (!entry) {
    entry = { socialType, entityType, entities: [] };
    entries.push(entry);
  }
  return entry;
}

/** Additions first, then deletions; an id is held once. */
export function applyChanges(
  entries: SocialEntry[],
  addition: readonly Change[],
  deletion: readonly Change[],
): void {
  for (const change of addition) {
    const entry = entryOf(entries, change.socialType, change.entityType);
    // New ids go to the end, which the favourites list relies on for its order. A full entry skips
    // further ids without refusing the request.
    for (const id of change.ids)
      if (!entry.entities.includes(id) && entry.entities.length < MAX_IDS) entry.entities.push(id);
  }
  for (const change of deletion) {
    const entry = entryOf(entries, change.socialType, change.entityType);
    for (const id of change.ids) {
      const at = entry.entities.indexOf(id);
      // The check matters: splice with -1 would remove the last id of the list.
      if (at !== -1) entry.entities.splice(at, 1);
    }
  }
}

/**
 * Copies the id lists, so the reply does not share arrays with the state.
 */
export function snapshotJson(entries: readonly SocialEntry[]): JsonObject {
  return {
    actions: entries.map((e) => ({
      socialType: e.socialType,
      entityType: e.entityType,
      entities: [...e.entities],
    })),
  };
}

/**
 * The new array is stored before it is returned; otherwise the first changes of a user without
 * likes would be lost.
 */
function likesOf(state: ServerState, userId: number): SocialEntry[] {
  let entries = state.likes.get(userId);
  if (!entries) {
    entries = [];
    state.likes.set(userId, entries);
  }
  return entries;
}

export const socialRoutes: RouteModule = (api, state) => {
  api.get(
    '/social/',
    withUser((c, userId) => ok(c, snapshotJson(likesOf(state, userId)))),
  );

  api.post(
    '/social/',
    withUser(async (c, userId) => {
      const body = await readJsonBody(c);
      if (!isJsonObject(body)) return badRequest(c, 'body must be {"addition", "deletion"}');
      const addition = readChanges(body.addition);
      const deletion = readChanges(body.deletion);
      // Only undefined means a refused set; an empty list is truthy and passes as no change.
      if (!addition || !deletion) return badRequest(c, 'addition and deletion must be like sets');
      const entries = likesOf(state, userId);
      applyChanges(entries, addition, deletion);
      return ok(c, snapshotJson(entries));
    }),
  );

  api.get(
    '/social/list/product/like',
    withUser((c, userId) => {
      const cursor = parseCursor(c.req.query('flag'));
      if (!cursor) return badRequest(c, 'bad flag');
      // A plain search and not entryOf, so reading the list adds no entry. The ids are copied
      // before they are reversed, because reverse works in place and would turn the stored order
      // round.
      const liked = likesOf(state, userId).find((e) => e.socialType === 'like' && e.entityType === 'product');
      // Newest like first, as a favourites list reads.
      const rows = likedProductRows(buildContext(c, state), [...(liked?.entities ?? [])].reverse());
      const page = pageOf(rows, cursor);
      return ok(c, page.items, { flag: page.flag });
    }),
  );
};
