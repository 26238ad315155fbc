import { mismatch, type JsonValue } from '../../core/json';
import { ComponentModelActivity } from './component_model_activity';
import { ComponentModelArticle } from './component_model_article';
import { setComponentReader, type ComponentModelBase } from './component_model_base';
import { ComponentModelBanner, ComponentModelImage } from './component_model_image';
import { ComponentModelActivityProductList, ComponentModelFeedList } from './component_model_list';
import { ComponentModelIcon, ComponentModelMenu } from './component_model_menu';
import { ComponentModelMessage, ComponentModelMessageTime } from './component_model_message';
import { ComponentModelFeed } from './component_model_feed';
import {
  ComponentModelProductOneLine,
  ComponentModelProductSingle,
  ComponentModelProductSingleButton,
} from './component_model_product';
import { ComponentModelPurchaseOrder } from './component_model_purchase_order';
import { ComponentModelSwitcher } from './component_model_switcher';
import { ComponentModelParagraph, ComponentModelText } from './component_model_text';

interface ComponentReader {
  fromJson(json: JsonValue): ComponentModelBase;
}

/**
 * Every component type the app reads, with its record, tested in this order by exact equality of the type
 * name. A function: the records that hold components import this module.
 */
export const componentKinds = () =>
  [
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
  ] as const satisfies readonly (readonly [string, ComponentReader])[];

/** The type names of `componentKinds`; the view factory draws each of them. */
export type ComponentKind = ReturnType<typeof componentKinds>[number][0];

/** Reads a component object into the record of its "componentType". */
export class ComponentModelConverter {
  private static _instance: ComponentModelConverter | undefined;

  // Built with the instance, not at module load: the records that hold components import this module.
  private readonly readers: readonly (readonly [string, ComponentReader])[] = componentKinds();

  private constructor() {}

  static singleton(): ComponentModelConverter {
    ComponentModelConverter._instance ??= new ComponentModelConverter();
    return ComponentModelConverter._instance;
  }

  /** No record for a missing, null, non-text or unknown kind; a wrongly typed field throws a decoding error. */
  fromJson(json: JsonValue): ComponentModelBase | undefined {
    if (!(json instanceof Map)) throw mismatch('object', json);
    const type = json.get('componentType');
    const entry = this.readers.find(([name]) => name === type);
    return entry?.[1].fromJson(json);
  }
}

setComponentReader((json) => ComponentModelConverter.singleton().fromJson(json));
