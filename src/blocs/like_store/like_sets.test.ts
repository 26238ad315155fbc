/*
 * Exercises the like store's pending sets: reading them from text, listing their marks, changing
 * them and settling them after a push. The change and settle tests run without a server snapshot,
 * so the expected results follow from the pending additions and deletions alone. Marks are
 * compared as bare ids, since these tests use a single social type and entity type.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/json';
import {
  addMark,
  containsMark,
  deleteMark,
  emptySet,
  marksOf,
  setFromText,
  settleSent,
  type LikeSets,
} from './like_sets';

const LIKE = 'like';
const PRODUCT = 'product';

/** A set holding `ids` as liked products. */
function likes(...ids: string[]) {
  // Goes through the stored text form, so the helper builds its sets by the same reader that the
  // first group tests.
  return setFromText(JSON.stringify({ actions: [{ socialType: LIKE, entityType: PRODUCT, entities: ids }] }));
}

const ids = (set: LikeSets['addition']) => [...marksOf(set)].map(([, , id]) => id);

describe('setFromText', () => {
  it.each([
    { name: 'nothing', text: undefined },
    { name: 'an empty text', text: '' },
    { name: '"null"', text: 'null' },
  ])('reads $name as a set without entries', ({ text }) => {
    const set = setFromText(text);
    // Compares the serialised text, which shows that the actions list is present and empty, not
    // left out.
    expect(stringifyJson(set.toJson())).toBe('{"actions":[]}');
  });

  it.each([
    { name: 'a list', text: '[]' },
    { name: 'a number', text: '7' },
  ])('refuses $name, which is no stored set', ({ text }) => {
    expect(() => setFromText(text)).toThrow(TypeError);
  });

  it('reads a stored set back', () => {
    expect(
      ids(setFromText('{"actions":[{"socialType":"like","entityType":"product","entities":["3"]}]}')),
    ).toEqual(['3']);
  });
});

describe('marksOf', () => {
  // One malformed action must not hide the others: only the last one has both types and an id, and
  // its nulls are dropped around "3".
  it('skips actions without a type and ids that are null', () => {
    const set = setFromText(
      JSON.stringify({
        actions: [
          { entityType: PRODUCT, entities: ['no social type'] },
          { socialType: LIKE, entities: ['no entity type'] },
          null,
          { socialType: LIKE, entityType: PRODUCT },
          { socialType: LIKE, entityType: PRODUCT, entities: [null, '3', null] },
        ],
      }),
    );
    expect([...marksOf(set)]).toEqual([[LIKE, PRODUCT, '3']]);
  });
});

describe('changes before any snapshot', () => {
  // Builds new sets on each call, because the functions under test change them in place.
  const fresh = (): LikeSets => ({ server: undefined, addition: emptySet(), deletion: emptySet() });

  // With no snapshot there is nothing on the server to delete, so deleting an unknown id records
  // nothing.
  it.each([
    { name: 'an addition', change: addMark, liked: true, addition: ['7'], deletion: [] },
    { name: 'a deletion of an id never added', change: deleteMark, liked: false, addition: [], deletion: [] },
  ])('$name goes to the pending sets only', ({ change, liked, addition, deletion }) => {
    const sets = fresh();
    change(sets, LIKE, PRODUCT, '7');
    expect(containsMark(sets, LIKE, PRODUCT, '7')).toBe(liked);
    expect([ids(sets.addition), ids(sets.deletion)]).toEqual([addition, deletion]);
  });

  it('an addition then a deletion leaves nothing pending', () => {
    const sets = fresh();
    addMark(sets, LIKE, PRODUCT, '7');
    deleteMark(sets, LIKE, PRODUCT, '7');
    expect(containsMark(sets, LIKE, PRODUCT, '7')).toBe(false);
    expect([ids(sets.addition), ids(sets.deletion)]).toEqual([[], []]);
  });

  // The pending sets are empty while "7" was sent, which is how a change taken back during the
  // push looks. Without a snapshot holding "7", a withdrawn addition needs no deletion, but a
  // withdrawn deletion must become an addition to keep the mark on.
  it.each([
    { name: 'a sent addition taken back', sent: 'addition', addition: [], deletion: [] },
    { name: 'a sent deletion taken back', sent: 'deletion', addition: ['7'], deletion: [] },
  ] as const)("settling $name keeps the user's latest wish", ({ sent, addition, deletion }) => {
    const sets = fresh();
    settleSent(
      sets,
      sent === 'addition' ? likes('7') : emptySet(),
      sent === 'deletion' ? likes('7') : emptySet(),
    );
    expect([ids(sets.addition), ids(sets.deletion)]).toEqual([addition, deletion]);
  });
});
