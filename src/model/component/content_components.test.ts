/*
 * Checks the components that carry text, images and nested content, from single fields up to an
 * article with a body. Most cases go through the converter; some read a record class directly to
 * show what happens when no kind selects the class. Cells of a banner, menu, switcher or message
 * group are read by one fixed class, whereas an article's body goes back through the converter for
 * each element. Failing cases compare the whole message, including the path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { ActionModelNone } from '../action';
import { ImageModel } from '../bean/image_model';
import {
  ComponentModelArticle,
  ComponentModelBanner,
  ComponentModelBase,
  ComponentModelConverter,
  ComponentModelIcon,
  ComponentModelImage,
  ComponentModelMenu,
  ComponentModelMessage,
  ComponentModelMessageTime,
  ComponentModelParagraph,
  ComponentModelSwitcher,
  ComponentModelTab,
  ComponentModelText,
  ContainerModel,
  FeaturesModel,
  MarginModel,
} from '.';
import { decodeErrorOf } from '../../test_support/decode_error_of';

const convert = (text: string) => ComponentModelConverter.singleton().fromJson(parseJson(text));
/**
 * Writes the record that was read, so defaults and absent keys show up in the text. An unknown
 * kind would give the text `null`.
 */
const written = (text: string) => stringifyJson(convert(text)?.toJson() ?? null);

describe('ComponentModelText and ComponentModelParagraph', () => {
  // The default colour replaces a missing or null value only; an empty text is a value and stays
  // empty.
  it.each([
    ['{"componentType":"text","text":"a","textColor":null}', '333333'],
    ['{"componentType":"text","text":"a"}', '333333'],
    ['{"componentType":"text","text":"a","textColor":"ff0000"}', 'ff0000'],
    ['{"componentType":"text","textColor":""}', ''],
  ])('reads %s with the colour %s', (text, colour) => {
    const record = convert(text);
    expect(record).toBeInstanceOf(ComponentModelText);
    expect(record instanceof ComponentModelText && record.textColor).toBe(colour);
  });

  it('gives the paragraph no default colour and its own kind', () => {
    const record = convert('{"componentType":"paragraph","text":"a"}');
    expect(record instanceof ComponentModelParagraph && [record.textColor, record.componentType]).toEqual([
      undefined,
      'paragraph',
    ]);
  });

  // The converter would give no record here, as the object has no kind. Reading through the class
  // skips that lookup, so the kind stays undefined while the default colour and the empty action
  // still apply.
  it('reads the text placeholder from an object with only a text', () => {
    const placeholder = ComponentModelText.fromJson(parseJson('{"text":"不支持的组件"}'));
    expect([placeholder.componentType, placeholder.textColor, placeholder.text]).toEqual([
      undefined,
      '333333',
      '不支持的组件',
    ]);
    expect(placeholder.action).toBeInstanceOf(ActionModelNone);
  });

  // The two base keys come first, then the class's fields in declared order, whatever order the
  // input used. Font sizes are written as reals: 14 becomes 14.0 and 1.5e1 becomes 15.0.
  it.each([
    [
      '{"componentType":"text","fontSize":14}',
      '{"componentType":"text","action":null,"text":null,"fontSize":14.0,"align":null,"textColor":"333333"}',
    ],
    [
      '{"componentType":"text","fontSize":1.5e1}',
      '{"componentType":"text","action":null,"text":null,"fontSize":15.0,"align":null,"textColor":"333333"}',
    ],
    [
      '{"componentType":"paragraph","text":"t","fontSize":12,"align":"center","backgroundColor":"fff"}',
      '{"componentType":"paragraph","action":null,"text":"t","textColor":null,"backgroundColor":"fff","fontSize":12.0,"align":"center"}',
    ],
  ])('writes %s in its key order with real font sizes', (text, json) => {
    expect(written(text)).toBe(json);
  });

  // The real form matters only in the written text; in memory the size is an ordinary number.
  it('reads a real font size as a number', () => {
    const record = convert('{"componentType":"text","fontSize":14}');
    expect(record instanceof ComponentModelText && record.fontSize).toBe(14);
  });

  // Values are not converted between types: "14" is not accepted as a size, nor a number as a
  // colour.
  it.each([
    ['{"componentType":"text","fontSize":"14"}', '$.fontSize: expected number, found string'],
    ['{"componentType":"text","text":1}', '$.text: expected string, found integer'],
    ['{"componentType":"text","textColor":16711680}', '$.textColor: expected string, found integer'],
    ['{"componentType":"paragraph","align":true}', '$.align: expected string, found boolean'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });

  // The converter matches no reader for a numeric kind, so only a direct read brings one to the
  // paragraph's fixed-kind codec. That codec still refuses a value that is not text.
  it('fails a paragraph whose direct read meets a non-text kind', () => {
    expect(decodeErrorOf(() => ComponentModelParagraph.fromJson(parseJson('{"componentType":5}')))).toBe(
      '$.componentType: expected string, found integer',
    );
    // Another kind's text is accepted but dropped, and null below ends the same way: the record
    // says "paragraph".
    expect(ComponentModelParagraph.fromJson(parseJson('{"componentType":"title"}')).componentType).toBe(
      'paragraph',
    );
    expect(ComponentModelParagraph.fromJson(parseJson('{"componentType":null}')).componentType).toBe(
      'paragraph',
    );
  });
});

describe('cells read directly keep their own kind', () => {
  // Slides are decoded as image records without a look at their kind, so the second slide is read
  // although it has none, and the null one keeps its place in the list.
  it('reads banner slides of kind "image", without kind, and null', () => {
    const banner = convert(
      '{"componentType":"banner","slipDuration":"3000","cells":[{"componentType":"image","image":{"url":"a"}},{"image":{"url":"b"}},null]}',
    );
    expect(banner).toBeInstanceOf(ComponentModelBanner);
    const cells = banner instanceof ComponentModelBanner ? banner.cells : undefined;
    expect(cells).toHaveLength(3);
    expect(cells?.[0]).toBeInstanceOf(ComponentModelImage);
    expect(cells?.[0]?.componentType).toBe('image');
    expect(cells?.[0]?.image).toBeInstanceOf(ImageModel);
    expect(cells?.[1]?.componentType).toBeUndefined();
    expect(cells?.[1]?.image?.url).toBe('b');
    expect(cells?.[2]).toBeNull();
  });

  // Narrows the record to a class that has `cells`. Any other record gives undefined, which makes
  // the length check in the test fail.
  const cellsOf = (record: unknown): readonly unknown[] | undefined => {
    if (record instanceof ComponentModelSwitcher || record instanceof ComponentModelMenu) return record.cells;
    return record instanceof ComponentModelMessageTime ? record.cells : undefined;
  };

  // The parent decides the class of its cells. A "tab" is no kind the converter knows but is read
  // inside a switcher, and a menu entry that calls itself "feed" is still an icon.
  it.each([
    ['switcher', ComponentModelTab, '{"componentType":"tab","text":"推荐"}', 'tab'],
    ['menu', ComponentModelIcon, '{"componentType":"feed","title":"新品"}', 'feed'],
    ['messageTime', ComponentModelMessage, '{"title":"t"}', undefined],
  ])('reads the cells of a %s with their own kinds', (type, cellCls, cell, kind) => {
    const cells = cellsOf(convert(`{"componentType":"${type}","cells":[${cell},null]}`));
    expect(cells).toHaveLength(2);
    expect(cells?.[0]).toBeInstanceOf(cellCls);
    expect((cells?.[0] as ComponentModelBase | undefined)?.componentType).toBe(kind);
    expect(cells?.[1]).toBeNull();
  });

  // A missing list and a null one both read as undefined, while an empty list stays an empty
  // array, so the two can be told apart.
  it.each([
    ['{"componentType":"switcher"}', undefined],
    ['{"componentType":"switcher","cells":null}', undefined],
    ['{"componentType":"switcher","cells":[]}', []],
  ])('reads %s with cells %o', (text, cells) => {
    const record = convert(text);
    expect(record instanceof ComponentModelSwitcher && record.cells).toEqual(cells);
  });

  // A null cell is written back as null and not left out, so the positions of the other cells do
  // not shift.
  it('writes a message group with its null cell', () => {
    expect(written('{"componentType":"messageTime","time":"t","cells":[null]}')).toBe(
      '{"componentType":"messageTime","action":null,"time":"t","cells":[null]}',
    );
  });

  // The path grows with each level that is entered. For the last row it passes the list, element
  // 0, the action and then its field, giving `$.cells[0].action.pageId`.
  it.each([
    ['{"componentType":"banner","cells":{}}', '$.cells: expected array, found object'],
    ['{"componentType":"banner","cells":["a.png"]}', '$.cells[0]: expected object, found string'],
    ['{"componentType":"banner","slipDuration":3000}', '$.slipDuration: expected string, found integer'],
    ['{"componentType":"image","image":[]}', '$.image: expected object, found array'],
    ['{"componentType":"image","image":{"width":1.0}}', '$.image.width: expected integer, found real'],
    [
      '{"componentType":"menu","cells":[{"image":{"height":"2"}}]}',
      '$.cells[0].image.height: expected integer, found string',
    ],
    ['{"componentType":"message","coverImage":"c.png"}', '$.coverImage: expected object, found string'],
    [
      '{"componentType":"switcher","cells":[{"action":{"actionType":"pageDetail","pageId":"2"}}]}',
      '$.cells[0].action.pageId: expected integer, found string',
    ],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});

describe('ComponentModelArticle', () => {
  // The body mixes a known kind, an unknown kind and an article whose own body holds a null. The
  // margin has one integer and one fraction and lacks two sides, which exercises real numbers and
  // absent fields together.
  const ARTICLE =
    '{"componentType":"article","features":{"container":{"margin":{"top":1,"left":2.5},"padding":null},' +
    '"subContainer":null},"name":"作者","components":[{"componentType":"text","text":"a"},{"componentType":"video"},' +
    '{"componentType":"article","title":"inner","components":[null]}],"avatar":{"url":"a.png"},"title":"标题",' +
    '"authDesc":"d","timeDifference":"1小时前"}';

  // The unknown "video" becomes null in place instead of being removed, so the body still has
  // three elements and the nested article stays at index 2.
  it('reads its body through the converter: a text, an absent element and a nested article', () => {
    const article = convert(ARTICLE);
    expect(article).toBeInstanceOf(ComponentModelArticle);
    const body = article instanceof ComponentModelArticle ? article.components : undefined;
    expect(body).toHaveLength(3);
    expect(body?.[0]).toBeInstanceOf(ComponentModelText);
    expect(body?.[1]).toBeNull();
    expect(body?.[2]).toBeInstanceOf(ComponentModelArticle);
    // The inner article is read by the same route, and its null element is kept as well.
    expect(body?.[2] instanceof ComponentModelArticle && body[2].components).toEqual([null]);
  });

  it('reads its layout spacing', () => {
    const article = convert(ARTICLE);
    const features = article instanceof ComponentModelArticle ? article.features : undefined;
    expect(features).toBeInstanceOf(FeaturesModel);
    expect(features?.container).toBeInstanceOf(ContainerModel);
    expect(features?.container?.margin).toBeInstanceOf(MarginModel);
    // The JSON carries an explicit null here; the record shows it as undefined, the same as a
    // missing key.
    expect(features?.subContainer).toBeUndefined();
  });

  // The first pass changes the text: the "video" element turns into null, absent keys are filled
  // in, and the margin's 1 becomes 1.0. The second pass must change nothing, so its result is
  // compared with the first output and not with the input.
  it('writes every key in order and reads back the same', () => {
    const once = written(ARTICLE);
    expect(once).toBe(
      '{"componentType":"article","action":null,"features":{"container":{"margin":{"top":1.0,"left":2.5,' +
        '"right":null,"bottom":null},"padding":null},"subContainer":null},"name":"作者","components":[' +
        '{"componentType":"text","action":null,"text":"a","fontSize":null,"align":null,"textColor":"333333"},null,' +
        '{"componentType":"article","action":null,"features":null,"name":null,"components":[null],"avatar":null,' +
        '"title":"inner","authDesc":null,"timeDifference":null}],"avatar":{"url":"a.png","width":null,' +
        '"height":null,"format":null,"uuid":null,"title":null,"type":null},"title":"标题","authDesc":"d",' +
        '"timeDifference":"1小时前"}',
    );
    expect(written(once)).toBe(once);
  });

  // Only an unknown kind is tolerated in a body. An element of a known kind with a bad field fails
  // the whole article, and so does an element that is neither an object nor null.
  it.each([
    [
      '{"componentType":"article","components":[{"componentType":"text","fontSize":"1"}]}',
      '$.components[0].fontSize: expected number, found string',
    ],
    ['{"componentType":"article","components":{}}', '$.components: expected array, found object'],
    ['{"componentType":"article","components":[1]}', '$.components[0]: expected object, found integer'],
    [
      '{"componentType":"article","features":{"container":{"margin":{"top":"1"}}}}',
      '$.features.container.margin.top: expected number, found string',
    ],
    ['{"componentType":"article","features":[]}', '$.features: expected object, found array'],
  ])('fails to read %s', (text, message) => {
    expect(decodeErrorOf(() => convert(text))).toBe(message);
  });
});

describe('MarginModel', () => {
  // An integer is accepted where a real is expected, so 1 reads as 1 and is written as 1.0. The
  // two missing sides read as undefined and are written as null.
  it('reads integers and fractions as reals and writes them as reals', () => {
    const margin = MarginModel.fromJson(parseJson('{"top":1,"left":2.5}'));
    expect([margin.top, margin.left, margin.right, margin.bottom]).toEqual([1, 2.5, undefined, undefined]);
    expect(stringifyJson(margin.toJson())).toBe('{"top":1.0,"left":2.5,"right":null,"bottom":null}');
  });
});
