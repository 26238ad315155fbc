import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { ImageModel } from './image_model';

const read = (text: string) => ImageModel.fromJson(parseJson(text));

describe('ImageModel', () => {
  it('reads every field and writes them back in declaration order', () => {
    const image = read(
      '{"type":"video","title":"t","uuid":"u1","format":"mp4","height":480,"width":640,"url":"https://img.test/a.mp4"}',
    );
    expect([image.url, image.width, image.height, image.type]).toEqual([
      'https://img.test/a.mp4',
      640,
      480,
      'video',
    ]);
    expect(stringifyJson(image.toJson())).toBe(
      '{"url":"https://img.test/a.mp4","width":640,"height":480,"format":"mp4","uuid":"u1","title":"t","type":"video"}',
    );
  });

  it('reads absent and null fields as absent and writes them as null', () => {
    const image = read('{"url":"u","width":null}');
    expect(image.width).toBeUndefined();
    expect(image.height).toBeUndefined();
    expect(stringifyJson(image.toJson())).toBe(
      '{"url":"u","width":null,"height":null,"format":null,"uuid":null,"title":null,"type":null}',
    );
  });

  it.each([
    ['{"width":1.5}', '$.width: expected integer, found real'],
    ['{"width":1.0}', '$.width: expected integer, found real'],
    ['{"height":"480"}', '$.height: expected integer, found string'],
    ['{"height":9007199254740992}', '$.height: expected integer, found integer beyond 2^53'],
    ['{"url":1}', '$.url: expected string, found integer'],
    ['[]', '$: expected object, found array'],
  ])('fails to read %s', (text, message) => {
    expect(() => read(text)).toThrow(DecodeError);
    expect(() => read(text)).toThrow(message);
  });

  it('compares by identity and prints its class name', () => {
    const json = parseJson('{"url":"u"}');
    const image = ImageModel.fromJson(json);
    expect(image.equals(image)).toBe(true);
    expect(image.equals(ImageModel.fromJson(json))).toBe(false);
    expect(String(image)).toBe('ImageModel');
  });
});
