/*
 * Pins the JSON form of the version record, above all its "description" list, where an absent
 * list, an empty list and a list with null elements must stay three different things. Wrongly
 * typed values must throw with an exact path.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { AppVersionModel } from './app_version_model';

const read = (text: string) => AppVersionModel.fromJson(parseJson(text));

describe('AppVersionModel', () => {
  it('keeps a null element of "description" in its place', () => {
    expect(read('{"description":[null,"修复问题"]}').description).toEqual([null, '修复问题']);
  });

  // Absent and null both read as undefined, so code using the list must handle that apart from an
  // empty one.
  it.each(['{}', '{"description":null}'])('reads %s without a list, not an empty one', (text) => {
    expect(read(text).description).toBeUndefined();
  });

  it('reads an empty list as empty', () => {
    expect(read('{"description":[]}').description).toEqual([]);
  });

  it('writes every key in declaration order and reads back the same', () => {
    const text =
      '{"appVersion":"1.2.0","appVersionCode":120,"appDownloadUrl":"https://dl.test/a.apk","appDescription":null,' +
      '"appType":"android","description":["a",null],"appIsforce":1}';
    const model = read(text);
    expect(stringifyJson(model.toJson())).toBe(text);
    // The second read takes the JSON value straight from toJson, without text in between, so the
    // writer's output must itself be readable.
    expect(stringifyJson(AppVersionModel.fromJson(model.toJson()).toJson())).toBe(text);
  });

  // A boolean is not taken as 0 or 1. List positions in a path count from zero, so
  // "$.description[1]" names the second element.
  it.each([
    ['{"appVersionCode":120.0}', '$.appVersionCode: expected integer, found real'],
    ['{"appVersionCode":"120"}', '$.appVersionCode: expected integer, found string'],
    ['{"appIsforce":true}', '$.appIsforce: expected integer, found boolean'],
    ['{"description":"a"}', '$.description: expected array, found string'],
    ['{"description":{"0":"a"}}', '$.description: expected array, found object'],
    ['{"description":["a",1]}', '$.description[1]: expected string, found integer'],
  ])('fails to read %s', (text, message) => {
    expect(() => read(text)).toThrow(DecodeError);
    expect(() => read(text)).toThrow(message);
  });
});
