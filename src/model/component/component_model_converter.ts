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
  readonly kind: string;
  fromJson(json: JsonValue): ComponentModelBase;
}

/**
 * Every component record the app reads, tested in this order by exact equality of the type name each carries
 * as `kind`. A function: the records that hold components import this module.
 */
export const componentRecords = () =>
  [
    ComponentModelText,
    ComponentModelImage,
    ComponentModelSwitcher,
    ComponentModelBanner,
    ComponentModelActivityProductList,
    ComponentModelActivity,
    ComponentModelMenu,
    ComponentModelIcon,
    ComponentModelParagraph,
    ComponentModelFeedList,
    ComponentModelFeed,
    ComponentModelPurchaseOrder,
    ComponentModelProductOneLine,
    ComponentModelArticle,
    ComponentModelMessage,
    ComponentModelMessageTime,
    ComponentModelProductSingleButton,
    ComponentModelProductSingle,
  ] as const satisfies readonly ComponentReader[];

/** The type names the records of `componentRecords` carry; the view factory draws each of them. */
export type ComponentKind = ReturnType<typeof componentRecords>[number]['kind'];

/** Reads a component object into the record of its "componentType". */
export class ComponentModelConverter {
  private static _instance: ComponentModelConverter | undefined;

  // Built with the instance, not at module load: the records that hold components import this module.
  private readonly readers: readonly ComponentReader[] = componentRecords();

  private constructor() {}

  static singleton(): ComponentModelConverter {
    ComponentModelConverter._instance ??= new ComponentModelConverter();
    return ComponentModelConverter._instance;
  }

  /** No record for a missing, null, non-text or unknown kind; a wrongly typed field throws a decoding error. */
  fromJson(json: JsonValue): ComponentModelBase | undefined {
    if (!(json instanceof Map)) throw mismatch('object', json);
    const type = json.get('componentType');
    return this.readers.find((reader) => reader.kind === type)?.fromJson(json);
  }
}

setComponentReader((json) => ComponentModelConverter.singleton().fromJson(json));
