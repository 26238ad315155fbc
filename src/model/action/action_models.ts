import { extendRecord, field, type FieldSpecs } from '../../core/json';
import { ActionModelBase } from './action_model_base';

/**
 * An action record: "actionType" first, then its payload; a record made in code holds its own type name. The
 * type name is written here only: the class carries it as `kind` for the converter and the factory.
 */
function defineAction<S extends FieldSpecs>(actionType: string, payload: S) {
  const record = extendRecord(ActionModelBase, {
    actionType: field.text().withDefault(actionType),
    ...payload,
  });
  return Object.assign(record, { kind: actionType });
}

export class ActionModelToast extends defineAction('toast', { message: field.text() }) {}

export class ActionModelBrandDetail extends defineAction('brandDetail', { brandId: field.id() }) {}

export class ActionModelPurchaseOrderDetail extends defineAction('purchaseOrderDetail', {
  purchaseOrderId: field.text(),
}) {}

export class ActionModelPageDetail extends defineAction('pageDetail', { pageId: field.id() }) {}

export class ActionModelActivityFeedDetail extends defineAction('activityFeedDetail', {
  spuId: field.id(),
}) {}

export class ActionModelActivityFeedList extends defineAction('activityFeedList', {
  shopId: field.id(),
}) {}

export class ActionModelFeedDetail extends defineAction('feedDetail', { feedId: field.id() }) {}

export class ActionModelProductDetail extends defineAction('productDetail', {
  productId: field.id(),
}) {}

export class ActionModelArticleDetail extends defineAction('articleDetail', {
  articleId: field.id(),
}) {}

export class ActionModelMessageTime extends defineAction('messageTime', { sessionId: field.id() }) {}

export class ActionModelActivityList extends defineAction('activityList', { params: field.text() }) {}

export class ActionModelWebView extends defineAction('webView', { url: field.text() }) {}

export class ActionModelPhoneCall extends defineAction('phoneCall', { content: field.text() }) {}

/** No action: stands for an absent or unrecognised one. */
export class ActionModelNone extends defineAction('actionNone', {}) {}
