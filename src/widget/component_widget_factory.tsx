import type { ComponentType, ReactNode } from 'react';
import type { BuildContext } from '../core/bloc';
import { jsonObject } from '../core/json';
import {
  ComponentModelActivity,
  ComponentModelActivityProductList,
  ComponentModelArticle,
  ComponentModelBanner,
  ComponentModelFeed,
  ComponentModelFeedList,
  ComponentModelIcon,
  ComponentModelImage,
  ComponentModelList,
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
  type ComponentKind,
  type ComponentModelBase,
} from '../model/component';
import { ActionWidgetFactory } from './action/action_widget_factory';
import { ComponentTapDetector } from './component/component_tap_detector';
import { ComponentWidgetActivity } from './component/component_widget_activity';
import { ComponentWidgetActivityProductList } from './component/component_widget_activity_product_list';
import { ComponentWidgetArticle } from './component/component_widget_article';
import { ComponentWidgetBanner } from './component/component_widget_banner';
import type { ComponentWidgetBase } from './component/component_widget_base';
import { ComponentWidgetFeed } from './component/component_widget_feed';
import { ComponentWidgetIcon } from './component/component_widget_icon';
import { ComponentWidgetImage } from './component/component_widget_image';
import { ComponentWidgetMenu } from './component/component_widget_menu';
import { ComponentWidgetMessage } from './component/component_widget_message';
import { ComponentWidgetMessageTime } from './component/component_widget_message_time';
import { ComponentWidgetNone } from './component/component_widget_none';
import { ComponentWidgetParagraph } from './component/component_widget_paragraph';
import {
  ComponentWidgetProductOneLine,
  ComponentWidgetProductSingle,
  ComponentWidgetProductSingleButton,
} from './component/component_widget_product';
import { ComponentWidgetPurchaseOrder } from './component/component_widget_purchase_order';
import { ComponentWidgetSwitcher } from './component/component_widget_switcher';
import { ComponentWidgetText } from './component/component_widget_text';

/** The text of the row shown for a component this version cannot draw. */
export const unsupportedComponentText = '该版本暂不支持，请更新 APP 哦';

/** Draws a component with the view of its type, provided the record is of that view's model class. */
type ViewBuilder = (component: ComponentModelBase) => ReactNode | undefined;

/** A component record class with the type text it is registered under. */
type KindRecord<K extends ComponentKind, T> = (abstract new (...args: never[]) => T) & { readonly kind: K };

/**
 * The view of a record's kind, keyed by the text the record carries. It draws records of `drawn` (the record
 * class itself unless given).
 */
function view<K extends ComponentKind, T extends ComponentModelBase>(
  record: KindRecord<K, T>,
  View: ComponentType<ComponentWidgetBase<T>>,
  drawn: abstract new (...args: never[]) => T = record,
): Record<K, ViewBuilder> {
  const build: ViewBuilder = (component) =>
    component instanceof drawn ? <View component={component} /> : undefined;
  return { [record.kind]: build } as Record<K, ViewBuilder>;
}

let viewBuilders: ReadonlyMap<string, ViewBuilder> | undefined;

// Made on first use: the views that nest components import this module. One view for each kind the data
// model reads (the type checks that none is missing and no other is named).
function makeViews(): Record<ComponentKind, ViewBuilder> {
  return {
    ...view(ComponentModelImage, ComponentWidgetImage),
    ...view(ComponentModelText, ComponentWidgetText),
    ...view(ComponentModelSwitcher, ComponentWidgetSwitcher),
    ...view(ComponentModelBanner, ComponentWidgetBanner),
    ...view(ComponentModelActivity, ComponentWidgetActivity),
    ...view(ComponentModelActivityProductList, ComponentWidgetActivityProductList, ComponentModelList),
    ...view(ComponentModelFeedList, ComponentWidgetActivityProductList, ComponentModelList),
    ...view(ComponentModelFeed, ComponentWidgetFeed),
    ...view(ComponentModelIcon, ComponentWidgetIcon),
    ...view(ComponentModelMenu, ComponentWidgetMenu),
    ...view(ComponentModelParagraph, ComponentWidgetParagraph),
    ...view(ComponentModelPurchaseOrder, ComponentWidgetPurchaseOrder),
    ...view(ComponentModelProductOneLine, ComponentWidgetProductOneLine),
    ...view(ComponentModelArticle, ComponentWidgetArticle),
    ...view(ComponentModelMessage, ComponentWidgetMessage),
    ...view(ComponentModelMessageTime, ComponentWidgetMessageTime),
    ...view(ComponentModelProductSingleButton, ComponentWidgetProductSingleButton),
    ...view(ComponentModelProductSingle, ComponentWidgetProductSingle),
  };
}

function viewBuilderOf(componentType: string | undefined): ViewBuilder | undefined {
  viewBuilders ??= new Map(Object.entries(makeViews()));
  return componentType === undefined ? undefined : viewBuilders.get(componentType);
}

function unsupportedPlaceholder(): ComponentModelText {
  return ComponentModelText.fromJson(jsonObject([['text', unsupportedComponentText]]));
}

/** Turns one server component into its view, wrapped so that a tap performs the component's action. */
export class ComponentWidgetFactory {
  static newComponent(context: BuildContext, component: ComponentModelBase | null | undefined): ReactNode {
    // A component the data model did not know takes no room and ignores taps.
    if (component === null || component === undefined) return null;
    const action = ActionWidgetFactory.newAction(context, component.action);
    // Types compare whole and case-sensitively; a record that is not of its type's class is not drawn by it.
    const shown = viewBuilderOf(component.componentType)?.(component) ?? (
      <ComponentWidgetNone component={unsupportedPlaceholder()} />
    );
    return (
      <ComponentTapDetector
        onTap={() => {
          action.perform();
        }}
      >
        {shown}
      </ComponentTapDetector>
    );
  }
}
