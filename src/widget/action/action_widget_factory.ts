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

/** One type text with its action class; the class reads the payload of its own model class only. */
function entry<M extends ActionModelBase>(
  type: string,
  model: abstract new (...args: never[]) => M,
  make: new (action: M | undefined, context: BuildContext) => ActionWidgetBase<M>,
): readonly [string, MakeAction] {
  return [type, (action, context) => new make(action instanceof model ? action : undefined, context)];
}

// Compared in this order, each by exact equality of the type text.
const actionClasses: readonly (readonly [string, MakeAction])[] = [
  entry('toast', ActionModelToast, ActionWidgetToast),
  entry('brandDetail', ActionModelBrandDetail, ActionWidgetBrandDetail),
  entry('pageDetail', ActionModelPageDetail, ActionWidgetPageDetail),
  entry('activityFeedDetail', ActionModelActivityFeedDetail, ActionWidgetActivityFeedDetail),
  entry('activityFeedList', ActionModelActivityFeedList, ActionWidgetActivityFeedList),
  entry('feedDetail', ActionModelFeedDetail, ActionWidgetFeedDetail),
  entry('purchaseOrderDetail', ActionModelPurchaseOrderDetail, ActionWidgetPurchaseOrderDetail),
  entry('productDetail', ActionModelProductDetail, ActionWidgetProductDetail),
  entry('articleDetail', ActionModelArticleDetail, ActionWidgetArticleDetail),
  entry('messageTime', ActionModelMessageTime, ActionWidgetMessageTime),
  entry('activityList', ActionModelActivityList, ActionWidgetActivityList),
  entry('webView', ActionModelWebView, ActionWidgetWebView),
];

/** Makes the action object of an action model; any type it does not know gives the do-nothing action. */
export class ActionWidgetFactory {
  static newAction(context: BuildContext, action: ActionModelBase | undefined | null): ActionWidgetBase {
    const model = action ?? undefined;
    const make = actionClasses.find(([name]) => name === model?.actionType)?.[1];
    return make ? make(model, context) : new ActionWidgetNone(model, context);
  }
}
