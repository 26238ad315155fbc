/*
 * Checks how a JSON object with a "componentType" becomes a component record. `convert` parses a
 * text and sends it through the shared converter, which picks the record class by kind and lets
 * that class decode the fields. The later groups cover record equality, the base class's
 * `fromJson` that forwards to the converter, and the import cycle between the converter and the
 * records that hold components.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../../core/json';
import { ActionModelNone, ActionModelPageDetail } from '../action';
import {
  ComponentModelActivity,
  ComponentModelActivityProductList,
  ComponentModelArticle,
  ComponentModelBanner,
  ComponentModelBase,
  ComponentModelConverter,
  ComponentModelFeed,
  ComponentModelFeedList,
  ComponentModelIcon,
  ComponentModelImage,
  ComponentModelMenu,
  ComponentModelMessage,
  ComponentModelMessageTime,
  ComponentModelParagraph,
  ComponentModelProductOneLine,
  ComponentModelProductSingle,
  ComponentModelProductSingleButton,
  ComponentModelPurchaseOrder,
  ComponentModelSwitcher,
  ComponentModelText,
} from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

const convert = (text: string) => ComponentModelConverter.singleton().fromJson(parseJson(text));

describe('ComponentModelConverter', () => {
  it('is one instance for the whole process', () => {
    expect(ComponentModelConverter.singleton()).toBe(ComponentModelConverter.singleton());
  });

  // Each row pairs a kind with the class that must read it, so a kind text changed on a class, or
  // a class dropped from the converter's table, fails its own row.
  it.each([
    ['text', ComponentModelText],
    ['image', ComponentModelImage],
    ['switcher', ComponentModelSwitcher],
    ['banner', ComponentModelBanner],
    ['activityProductList', ComponentModelActivityProductList],
    ['activity', ComponentModelActivity],
    ['menu', ComponentModelMenu],
    ['icon', ComponentModelIcon],
    ['paragraph', ComponentModelParagraph],
    ['feedList', ComponentModelFeedList],
    ['feed', ComponentModelFeed],
    ['purchaseOrder', ComponentModelPurchaseOrder],
    ['productOneLine', ComponentModelProductOneLine],
    ['article', ComponentModelArticle],
    ['message', ComponentModelMessage],
    ['messageTime', ComponentModelMessageTime],
    ['productSingleButton', ComponentModelProductSingleButton],
    ['productSingle', ComponentModelProductSingle],
  ])('reads "%s" as %O', (type, cls) => {
    const record = convert(`{"componentType":"${type}"}`);
    // Compares the constructor itself, since an `instanceof` check would also accept a subclass.
    expect(record?.constructor).toBe(cls);
    expect(record?.componentType).toBe(type);
    // An object without an "action" still gets an action object, so callers need no null check on
    // it.
    expect(record?.action).toBeInstanceOf(ActionModelNone);
    expect(String(record)).toBe(cls.name);
  });

  // The converter compares kinds with strict equality and no trimming or case folding, so null, a
  // number and a missing key match no reader and give undefined instead of an error.
  it.each([
    ['a kind outside the table', '{"componentType":"video"}'],
    ['a null kind', '{"componentType":null}'],
    ['a numeric kind', '{"componentType":5}'],
    ['no kind', '{"text":"a"}'],
    ['a kind in another letter case', '{"componentType":"Text"}'],
    ['a kind with a trailing space', '{"componentType":"feed "}'],
    ['the tab, which only a switcher makes', '{"componentType":"tab"}'],
  ])('gives no record for %s', (_name, text) => {
    expect(convert(text)).toBeUndefined();
  });

  // The kind is looked up before any field is decoded, so the numeric "text" here is never
  // examined.
  it('gives no record for an unknown kind even when its fields are wrongly typed', () => {
    expect(convert('{"componentType":"video","text":5}')).toBeUndefined();
  });

  // The first two rows fail in the converter's own object check, before a kind is looked up, so
  // their path is the bare `$`. The others match "text" and fail while the record decodes its
  // action, so the path names the field. A page id of 1.0 is refused because the parser keeps
  // reals apart from integers.
  it.each([
    ['[]', '$: expected object, found array'],
    ['"text"', '$: expected object, found string'],
    ['{"componentType":"text","action":"toast"}', '$.action: expected object, found string'],
    ['{"componentType":"text","action":[]}', '$.action: expected object, found array'],
    [
      '{"componentType":"text","action":{"actionType":"pageDetail","pageId":1.0}}',
      '$.action.pageId: expected integer, found real',
    ],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });

  it('reads an unknown action type as ActionModelNone and a known one with its payload', () => {
    expect(convert('{"componentType":"text","action":{"actionType":"nothing"}}')?.action).toBeInstanceOf(
      ActionModelNone,
    );
    // An icon is enough here, because the action is decoded the same way whatever the component's
    // kind.
    const tab = convert('{"componentType":"icon","action":{"actionType":"pageDetail","pageId":4}}');
    expect(tab?.action).toBeInstanceOf(ActionModelPageDetail);
    // The action is written back with its payload, while the icon's own absent fields appear as
    // null after the two base keys.
    expect(stringifyJson(tab?.toJson() ?? null)).toBe(
      '{"componentType":"icon","action":{"actionType":"pageDetail","pageId":4},"image":null,"title":null}',
    );
  });
});

describe('component records', () => {
  // Both records come from the same parsed value and hold the same content, yet only a record
  // compared with itself is equal. The second row adds a nested record.
  it.each(['{"componentType":"text"}', '{"componentType":"activity","providerInfo":{}}'])(
    'compare by identity: %s',
    (text) => {
      const json = parseJson(text);
      const record = ComponentModelBase.fromJson(json);
      expect(record?.equals(record)).toBe(true);
      expect(record?.equals(ComponentModelBase.fromJson(json))).toBe(false);
    },
  );
});

describe('ComponentModelBase.fromJson', () => {
  it('hands the object to the converter', () => {
    // The static call on the base class goes through the reader that the converter's module
    // registered when it loaded.
    expect(ComponentModelBase.fromJson(parseJson('{"componentType":"feed"}'))).toBeInstanceOf(
      ComponentModelFeed,
    );
    expect(ComponentModelBase.fromJson(parseJson('{"componentType":"nothing"}'))).toBeUndefined();
  });

  // Called on a record class, `fromJson` does not dispatch on the kind: the object says "banner"
  // but an image record is built, and it keeps "banner" as its `componentType`.
  it('leaves a record class its own reader', () => {
    const image = ComponentModelImage.fromJson(parseJson('{"componentType":"banner"}'));
    expect(image).toBeInstanceOf(ComponentModelImage);
    expect(image.componentType).toBe('banner');
  });
});

describe('module loading', () => {
  // An article inside a page makes the read pass through the converter twice, once for the page's
  // list and once for the article's own body.
  const page: JsonValue = parseJson(
    '{"components":[{"componentType":"article","components":[{"componentType":"text","text":"a"}]}]}',
  );

  // Each entry starts the import cycle at a different module. A record class used while its module
  // is still loading would throw for some of these orders and not for others.
  it.each([
    './component_model_article',
    './component_model_text',
    './component_model_base',
    './component_model_converter',
    './page_model',
    '.',
  ])('reads a page with a nested article when %s is loaded first', async (entry) => {
    // The static imports at the top have already loaded every module, so the cache must be emptied
    // before the entry can truly be the first one evaluated.
    vi.resetModules();
    await import(entry);
    const { PageModel } = await import('./page_model');
    // After the reset these modules hold new class objects. The classes imported at the top belong
    // to the earlier load, and `instanceof` against them would fail.
    const { ComponentModelArticle: Article } = await import('./component_model_article');
    const { ComponentModelText: Text } = await import('./component_model_text');
    const article = PageModel.fromJson(page).components?.[0];
    expect(article).toBeInstanceOf(Article);
    expect(article instanceof Article && article.components?.[0]).toBeInstanceOf(Text);
  });
});
