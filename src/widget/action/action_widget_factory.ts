import type { BuildContext } from '../../core/bloc/build_context';
import {
  ActionModelActivityFeedDetail,
  ActionModelActivityFeedList,
  ActionModelActivityList,
  ActionModelArticleDetail,
  ActionModelBrandDetail,
  ActionModelFeedDetail,
  ActionModelMessageTime,
  ActionModelPageDetail,
  ActionModelProductDetail,
  ActionModelPurchaseOrderDetail,
  ActionModelToast,
  ActionModelWebView,
  type ActionModelBase,
} from '../../model/action';
import type { ActionWidgetBase } from './action_widget_base';
import {
  ActionWidgetActivityFeedDetail,
  ActionWidgetActivityFeedList,
  ActionWidgetActivityList,
  ActionWidgetArticleDetail,
  ActionWidgetBrandDetail,
  ActionWidgetFeedDetail,
  ActionWidgetMessageTime,
  ActionWidgetNone,
  ActionWidgetPageDetail,
  ActionWidgetProductDetail,
  ActionWidgetPurchaseOrderDetail,
  ActionWidgetToast,
  ActionWidgetWebView,
} from './action_widgets';

type MakeAction = (action: ActionModelBase | undefined, context: BuildContext) => ActionWidgetBase;

/** A record class with its action class; the action reads the payload of its own record class only. */
function entry<M extends ActionModelBase>(
  model: (abstract new (...args: never[]) => M) & { readonly kind: string },
  make: new (action: M | undefined, context: BuildContext) => ActionWidgetBase<M>,
): readonly [string, MakeAction] {
  return [model.kind, (action, context) => new make(action instanceof model ? action : undefined, context)];
}

// Compared in this order, each by exact equality of the type text its record carries.
const actionClasses: readonly (readonly [string, MakeAction])[] = [
  entry(ActionModelToast, ActionWidgetToast),
  entry(ActionModelBrandDetail, ActionWidgetBrandDetail),
  entry(ActionModelPageDetail, ActionWidgetPageDetail),
  entry(ActionModelActivityFeedDetail, ActionWidgetActivityFeedDetail),
  entry(ActionModelActivityFeedList, ActionWidgetActivityFeedList),
  entry(ActionModelFeedDetail, ActionWidgetFeedDetail),
  entry(ActionModelPurchaseOrderDetail, ActionWidgetPurchaseOrderDetail),
  entry(ActionModelProductDetail, ActionWidgetProductDetail),
  entry(ActionModelArticleDetail, ActionWidgetArticleDetail),
  entry(ActionModelMessageTime, ActionWidgetMessageTime),
  entry(ActionModelActivityList, ActionWidgetActivityList),
  entry(ActionModelWebView, ActionWidgetWebView),
];

/** Makes the action object of an action model; any type it does not know gives the do-nothing action. */
export class ActionWidgetFactory {
  static newAction(context: BuildContext, action: ActionModelBase | undefined | null): ActionWidgetBase {
    const model = action ?? undefined;
    const make = actionClasses.find(([name]) => name === model?.actionType)?.[1];
    return make ? make(model, context) : new ActionWidgetNone(model, context);
  }
}
