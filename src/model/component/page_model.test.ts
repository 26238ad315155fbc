/*
 * Runs page JSON through parseJson, PageModel.fromJson and toJson, then checks the decoded object,
 * the written text and equality. Two kinds of odd input are kept apart: an element whose kind is
 * not recognised becomes null, while a value of the wrong JSON type rejects the whole page with
 * the path to it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { ComponentModelText, PageModel } from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

const read = (text: string) => PageModel.fromJson(parseJson(text));

describe('PageModel reading', () => {
  it('keeps null elements and elements of unknown kind as null, in place', () => {
    // The last element has a text but no componentType, so it becomes null as well. Dropping such
    // elements would shift the index of those after them.
    const page = read(
      '{"components":[null,{"componentType":"text","text":"a"},{"componentType":"video"},{"text":"b"}],"alignType":"center","name":"首页"}',
    );
    expect(page.components).toHaveLength(4);
    expect(page.components?.[0]).toBeNull();
    expect(page.components?.[1]).toBeInstanceOf(ComponentModelText);
    expect(page.components?.[2]).toBeNull();
    expect(page.components?.[3]).toBeNull();
    expect([page.alignType, page.name]).toEqual(['center', '首页']);
  });

  // An absent key and an explicit null both give undefined, but an empty list stays a list.
  it.each([
    ['{}', undefined],
    ['{"components":null}', undefined],
    ['{"components":[]}', []],
  ])('reads %s with components %o', (text, components) => {
    expect(read(text).components).toEqual(components);
  });

  // An element that is not an object fails, unlike an object of unknown kind, and the quoted "14"
  // is not converted to a number.
  it.each([
    ['{"components":5}', '$.components: expected array, found integer'],
    ['{"components":{"0":{"componentType":"text"}}}', '$.components: expected array, found object'],
    ['{"components":["text"]}', '$.components[0]: expected object, found string'],
    [
      '{"components":[null,{"componentType":"text","fontSize":"14"}]}',
      '$.components[1].fontSize: expected number, found string',
    ],
    ['{"name":1}', '$.name: expected string, found integer'],
  ])('fails the whole page for %s', (text, message) => {
    expect(decodeErrorOf(() => read(text))).toBe(message);
  });
});

describe('PageModel writing', () => {
  it('writes its keys in order, absent elements as null, and reads back the same', () => {
    const text =
      '{"components":[null,{"componentType":"switcher","action":null,"cells":[{"componentType":"tab","action":' +
      '{"actionType":"pageDetail","pageId":2},"text":"推荐"}]}],"alignType":"alignTop","name":null}';
    const page = read(text);
    expect(stringifyJson(page.toJson())).toBe(text);
    expect(stringifyJson(PageModel.fromJson(page.toJson()).toJson())).toBe(text);
  });
});

describe('PageModel equality', () => {
  // Lists compare element by element. Two nulls match, but each read builds a new text component,
  // so identical JSON still gives unequal pages.
  it.each<[string, string, boolean]>([
    ['{"name":"a","alignType":"center"}', '{"alignType":"center","name":"a"}', true],
    ['{"name":"a"}', '{"name":"b"}', false],
    ['{"components":[]}', '{}', false],
    ['{"components":[null]}', '{"components":[null]}', true],
    ['{"components":[{"componentType":"text"}]}', '{"components":[{"componentType":"text"}]}', false],
  ])('compares %s with %s by value, components by identity', (left, right, equal) => {
    expect(read(left).equals(read(right))).toBe(equal);
  });

  it('is equal when both hold the same component objects', () => {
    const components = read('{"components":[{"componentType":"text"}]}').components;
    expect(new PageModel({ components, name: 'p' }).equals(new PageModel({ components, name: 'p' }))).toBe(
      true,
    );
    expect(String(new PageModel())).toBe('PageModel');
  });
});
