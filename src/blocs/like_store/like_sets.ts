import { isJsonObject, parseJson } from '../../core/json';
import { SocialWrapper } from '../../model/bean/social_wrapper';

/**
 * The three sets of the like store: the server's last snapshot, and the additions and deletions made on the
 * device since. A mark is on when it is added, or in the snapshot and not deleted.
 */
export interface LikeSets {
  server: SocialWrapper | undefined;
  addition: SocialWrapper;
  deletion: SocialWrapper;
}

export function emptySet(): SocialWrapper {
  return new SocialWrapper({ actions: [] });
}

export function copyOf(set: SocialWrapper): SocialWrapper {
  return SocialWrapper.fromJson(set.toJson());
}

/** Every (social type, entity type, id) that a set holds. */
export function* marksOf(set: SocialWrapper): Generator<readonly [string, string, string]> {
  for (const action of set.actions ?? []) {
    const { socialType, entityType } = action ?? {};
    if (socialType === undefined || entityType === undefined) continue;
    for (const id of action?.entities ?? []) if (id !== null) yield [socialType, entityType, id];
  }
}

/** A stored set's text read back; empty, absent or "null" is a set without entries. */
export function setFromText(text: string | undefined): SocialWrapper {
  if (text === undefined || text === '' || text === 'null') return emptySet();
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('a stored like set is not a JSON object');
  return SocialWrapper.fromJson(json);
}

export function containsMark(sets: LikeSets, socialType: string, entityType: string, id: string): boolean {
  if (sets.deletion.getSocialAction(socialType, entityType).contains(id)) return false;
  if (sets.server?.getSocialAction(socialType, entityType).contains(id)) return true;
  return sets.addition.getSocialAction(socialType, entityType).contains(id);
}

/** Turns a mark on: no longer deleted, and added unless the snapshot holds it already. */
export function addMark(sets: LikeSets, socialType: string, entityType: string, id: string): void {
  sets.deletion.getSocialAction(socialType, entityType).remove(id);
  if (!sets.server?.getSocialAction(socialType, entityType).contains(id)) {
    sets.addition.getSocialAction(socialType, entityType).add(id);
  }
}

/** Turns a mark off: no longer added, and deleted when the snapshot holds it. */
export function deleteMark(sets: LikeSets, socialType: string, entityType: string, id: string): void {
  sets.addition.getSocialAction(socialType, entityType).remove(id);
  if (sets.server?.getSocialAction(socialType, entityType).contains(id)) {
    sets.deletion.getSocialAction(socialType, entityType).add(id);
  }
}

/**
 * Takes out of the pending sets only what was sent. A sent mark that the user took back during the push is
 * turned into the opposite change, measured against the snapshot now held.
 */
export function settleSent(sets: LikeSets, sentAddition: SocialWrapper, sentDeletion: SocialWrapper): void {
  for (const [socialType, entityType, id] of marksOf(sentAddition)) {
    const pending = sets.addition.getSocialAction(socialType, entityType);
    if (pending.contains(id)) pending.remove(id);
    else if (sets.server?.getSocialAction(socialType, entityType).contains(id)) {
      sets.deletion.getSocialAction(socialType, entityType).add(id);
    }
  }
  for (const [socialType, entityType, id] of marksOf(sentDeletion)) {
    const pending = sets.deletion.getSocialAction(socialType, entityType);
    if (pending.contains(id)) pending.remove(id);
    else if (!sets.server?.getSocialAction(socialType, entityType).contains(id)) {
      sets.addition.getSocialAction(socialType, entityType).add(id);
    }
  }
}
