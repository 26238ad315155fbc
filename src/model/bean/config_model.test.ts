import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { ActionModelNone, ActionModelPhoneCall } from '../action';
import { ConfigModel } from './config_model';

const read = (text: string) => ConfigModel.fromJson(parseJson(text));

describe('ConfigModel', () => {
  it.each(['{}', '{"customerServicePhone":null}', '{"customerServicePhone":{"actionType":"x"}}'])(
    'reads %s with ActionModelNone and writes it as null',
    (text) => {
      const config = read(text);
      expect(config.customerServicePhone).toBeInstanceOf(ActionModelNone);
      expect(stringifyJson(config.toJson())).toBe('{"customerServicePhone":null}');
    },
  );

  it('reads a phone call and writes it back', () => {
    const text = '{"customerServicePhone":{"actionType":"phoneCall","content":"400-123"}}';
    const config = read(text);
    const action = config.customerServicePhone;
    expect(action).toBeInstanceOf(ActionModelPhoneCall);
    expect(action instanceof ActionModelPhoneCall && action.content).toBe('400-123');
    expect(stringifyJson(config.toJson())).toBe(text);
  });

  it.each([
    ['{"customerServicePhone":"400-123"}', '$.customerServicePhone: expected object, found string'],
    ['{"customerServicePhone":[]}', '$.customerServicePhone: expected object, found array'],
    [
      '{"customerServicePhone":{"actionType":"phoneCall","content":400}}',
      '$.customerServicePhone.content: expected string, found integer',
    ],
  ])('fails to read %s', (text, message) => {
    expect(() => read(text)).toThrow(DecodeError);
    expect(() => read(text)).toThrow(message);
  });

  it('gives a record made in code the none action', () => {
    expect(new ConfigModel().customerServicePhone).toBeInstanceOf(ActionModelNone);
  });
});
