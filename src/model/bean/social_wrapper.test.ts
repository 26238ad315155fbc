/*
 * Exercises sets of marked ids in two layers: the JSON form of a set with its entries, and the
 * operations that change them in place. A set finds or creates the entry for a pair of types, and
 * ids are then added to or removed from that entry. The cases keep a missing list apart from an
 * empty one throughout, because the two are written differently and behave differently under the
 * operations.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { SocialActionWrapper, SocialWrapper } from './social_wrapper';

const readSet = (text: string) => SocialWrapper.fromJson(parseJson(text));
const writeSet = (set: SocialWrapper) => stringifyJson(set.toJson());

describe('like records: JSON form', () => {
  // The second string of each row is what the writer gives, not always the input. In the last row
  // the unknown key "other" is dropped and the entry's keys are put in declared order, while null
  // entries and null ids keep their places.
  it.each([
    ['{}', '{"actions":null}'],
    ['{"actions":null}', '{"actions":null}'],
    ['{"actions":[]}', '{"actions":[]}'],
    [
      '{"actions":[{"socialType":"like","entityType":"product"}]}',
      '{"actions":[{"socialType":"like","entityType":"product","entities":null}]}',
    ],
    [
      '{"other":1,"actions":[null,{"entities":["1",null,"2"],"entityType":"product","socialType":"like"}]}',
      '{"actions":[null,{"socialType":"like","entityType":"product","entities":["1",null,"2"]}]}',
    ],
  ])('reads %s and writes %s', (text, written) => {
    const set = readSet(text);
    expect(writeSet(set)).toBe(written);
    expect(writeSet(readSet(writeSet(set)))).toBe(written);
  });

  it('keeps absent lists missing rather than empty', () => {
    expect(readSet('{}').actions).toBeUndefined();
    expect(SocialActionWrapper.fromJson(parseJson('{"entities":null}')).entities).toBeUndefined();
  });

  // Ids must be text: the number 12 is rejected, not converted to "12", and one bad id fails the
  // read of the whole set.
  it.each([
    ['{"actions":{}}', '$.actions'],
    ['{"actions":[1]}', '$.actions[0]'],
    ['{"actions":[{"socialType":1}]}', '$.actions[0].socialType'],
    ['{"actions":[{"entities":{}}]}', '$.actions[0].entities'],
    ['{"actions":[{"entities":[12]}]}', '$.actions[0].entities[0]'],
  ])('fails the read of %s at %s', (text, path) => {
    expect(() => readSet(text)).toThrow(DecodeError);
    expect(() => readSet(text)).toThrow(`${path}:`);
  });

  it('compares by identity', () => {
    expect(readSet('{"actions":[]}').equals(readSet('{"actions":[]}'))).toBe(false);
  });
});

describe('SocialActionWrapper operations', () => {
  // Builds the entry through the decoder, so passing null gives an entry whose list is missing
  // (undefined).
  const entry = (entities: (string | null)[] | null) =>
    SocialActionWrapper.fromJson(
      parseJson(JSON.stringify({ socialType: 'like', entityType: 'product', entities })),
    );

  it('adds an id once, in order of addition', () => {
    const e = entry([]);
    e.add('2');
    e.add('1');
    e.add('2');
    expect(e.entities).toEqual(['2', '1']);
    expect(e.contains('1')).toBe(true);
  });

  // With '1' at positions 0 and 2, the first removal leaves ['2', '1', null] and the second leaves
  // ['2', null]. Stopping after one would let contains still report the id. Removing the unheld
  // '9' changes nothing.
  it('removes an id, also one that a stored list repeats', () => {
    const e = entry(['1', '2', '1', null]);
    e.remove('1');
    expect(e.entities).toEqual(['2', null]);
    expect(e.contains('1')).toBe(false);
    e.remove('9');
    expect(e.entities).toEqual(['2', null]);
  });

  // Clearing cuts the held array to length 0, so the entry is then written with [] and not with
  // null.
  it('clears its list in place', () => {
    const e = entry(['1']);
    e.clear();
    expect(e.entities).toEqual([]);
    expect(stringifyJson(e.toJson())).toBe('{"socialType":"like","entityType":"product","entities":[]}');
  });

  // No operation creates the list, so an id added here is silently dropped.
  it('does nothing on a missing list', () => {
    const e = entry(null);
    e.add('1');
    e.remove('1');
    e.clear();
    expect(e.entities).toBeUndefined();
    expect(e.contains('1')).toBe(false);
  });
});

describe('SocialWrapper operations', () => {
  // Positions 2 and 3 both match the pair; the earlier one wins, and the later one with "2" is
  // left alone. The length of 4 shows that a successful lookup appends nothing.
  it('finds the first entry of a pair, passing over null entries', () => {
    const set = readSet(
      '{"actions":[null,{"socialType":"like","entityType":"shop","entities":[]},' +
        '{"socialType":"like","entityType":"product","entities":["1"]},' +
        '{"socialType":"like","entityType":"product","entities":["2"]}]}',
    );
    expect(set.getSocialAction('like', 'product').entities).toEqual(['1']);
    expect(set.actions).toHaveLength(4);
  });

  // Types are compared exactly, so "Like" does not match "like" and a second entry is appended.
  it.each([
    '{}',
    '{"actions":[]}',
    '{"actions":[{"socialType":"Like","entityType":"product","entities":["1"]}]}',
  ])('appends an empty entry for a pair that %s lacks', (text) => {
    const set = readSet(text);
    const before = set.actions?.length ?? 0;
    const created = set.getSocialAction('like', 'product');
    expect(created.entities).toEqual([]);
    expect(set.actions).toHaveLength(before + 1);
    // The caller gets the stored entry itself, not a copy, so ids added to it belong to the set.
    // The repeated lookup must find it again instead of appending another.
    expect(set.actions?.at(-1)).toBe(created);
    expect(set.getSocialAction('like', 'product')).toBe(created);
    expect(writeSet(set)).toContain('{"socialType":"like","entityType":"product","entities":[]}]}');
  });

  // Only the length of each id list counts. A list holding a single null therefore makes the set
  // dirty, while null entries, missing lists and empty lists do not.
  it.each<[string, boolean]>([
    ['{}', false],
    ['{"actions":[]}', false],
    ['{"actions":[null,{"entities":null},{"entities":[]}]}', false],
    ['{"actions":[null,{"entities":[]},{"entities":["1"]}]}', true],
    ['{"actions":[{"entities":[null]}]}', true],
  ])('reads %s as dirty: %s', (text, dirty) => {
    expect(readSet(text).isDirty()).toBe(dirty);
  });

  // The null entry is passed over, the two ids go, and the entry without a list still has none, so
  // it is written with null.
  it('clears every entry and keeps the entries', () => {
    const set = readSet(
      '{"actions":[null,{"socialType":"like","entityType":"product","entities":["1","2"]},{"entities":null}]}',
    );
    set.clear();
    expect(set.isDirty()).toBe(false);
    expect(writeSet(set)).toBe(
      '{"actions":[null,{"socialType":"like","entityType":"product","entities":[]},' +
        '{"socialType":null,"entityType":null,"entities":null}]}',
    );
  });

  // Unlike the lookup of a pair, clearing does not create the list of entries.
  it('leaves a missing list of entries missing on clear', () => {
    const set = readSet('{}');
    set.clear();
    expect(set.actions).toBeUndefined();
  });
});
