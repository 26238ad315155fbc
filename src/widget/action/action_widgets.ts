import { App } from '../../config/application';
import { Constants } from '../../config/constant';
import type { BuildContext } from '../../core/bloc/build_context';
import type { Id } from '../../core/json';
import { buildPath } from '../../core/route/path';
import type {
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
} from '../../model/action';
import { ParamConvertUtils } from '../../util/param_convert_utils';
import { MyNotification } from '../common/my_notification';
import { showToast } from '../common/toast';
import { ActionWidgetBase } from './action_widget_base';
import { refusedWebAddressText, webAddress } from './web_address';

/** A payload value as it is written into a path: an absent one as the text "null". */
function pathValue(value: string | Id | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Pushes the page of `path` with the platform's page transition; resolves with the page's close result. */
function open(context: BuildContext, path: string): Promise<unknown> {
  return App.router.navigateTo(context, path, { transition: 'native' });
}

export class ActionWidgetToast extends ActionWidgetBase<ActionModelToast> {
  perform(): void {
    console.log(`action toast tapped, message: ${pathValue(this.action?.message)} `);
  }
}

export class ActionWidgetBrandDetail extends ActionWidgetBase<ActionModelBrandDetail> {
  perform(): void {
    console.log(`action brandDetail tapped, brandId: ${pathValue(this.action?.brandId)} `);
  }
}

export class ActionWidgetFeedDetail extends ActionWidgetBase<ActionModelFeedDetail> {
  perform(): void {
    console.log(`action feedDetail tapped, feedId: ${pathValue(this.action?.feedId)} `);
  }
}

export class ActionWidgetPageDetail extends ActionWidgetBase<ActionModelPageDetail> {
  perform(): void {
    const page = buildPath('/page/', {}, { pageId: pathValue(this.action?.pageId) });
    void open(this.context, buildPath('/pageDetail', {}, { url: ParamConvertUtils.cnParamsEncode(page) }));
  }
}

export class ActionWidgetActivityFeedDetail extends ActionWidgetBase<ActionModelActivityFeedDetail> {
  perform(): void {
    void open(this.context, buildPath('/commodityDetail/:id', { id: pathValue(this.action?.spuId) }));
  }
}

export class ActionWidgetProductDetail extends ActionWidgetBase<ActionModelProductDetail> {
  perform(): void {
    void open(this.context, buildPath('/commodityDetail/:id', { id: pathValue(this.action?.productId) }));
  }
}

export class ActionWidgetActivityFeedList extends ActionWidgetBase<ActionModelActivityFeedList> {
  perform(): void {
    void open(this.context, buildPath('/shop', {}, { shopId: pathValue(this.action?.shopId) }));
  }
}

export class ActionWidgetPurchaseOrderDetail extends ActionWidgetBase<ActionModelPurchaseOrderDetail> {
  perform(): void {
    const path = buildPath('/orderDetails', {}, { orderSn: pathValue(this.action?.purchaseOrderId) });
    void open(this.context, path).then((result) => {
      // The order changed: the enclosing list reloads from its first page.
      if (result !== undefined && result !== null) this.context.dispatch(new MyNotification(''));
    });
  }
}

export class ActionWidgetArticleDetail extends ActionWidgetBase<ActionModelArticleDetail> {
  perform(): void {
    void open(this.context, buildPath('/article', {}, { articleId: pathValue(this.action?.articleId) }));
  }
}

export class ActionWidgetMessageTime extends ActionWidgetBase<ActionModelMessageTime> {
  perform(): void {
    if (Constants.isLogin({ context: this.context })) {
      void open(this.context, buildPath('/message', {}, { sessionId: pathValue(this.action?.sessionId) }));
    } else {
      void App.router.navigateTo(this.context, '/login');
    }
  }
}

export class ActionWidgetActivityList extends ActionWidgetBase<ActionModelActivityList> {
  perform(): void {
    const list = buildPath('/activity/filter', {}, { filter: pathValue(this.action?.params) });
    void open(this.context, buildPath('/activityetail', {}, { url: ParamConvertUtils.cnParamsEncode(list) }));
  }
}

export class ActionWidgetWebView extends ActionWidgetBase<ActionModelWebView> {
  perform(): void {
    const url = this.action?.url;
    // Only web pages open in the app's web view.
    if (webAddress(url) === undefined) {
      showToast(refusedWebAddressText);
      return;
    }
    void open(
      this.context,
      buildPath('/webView', {}, { url: ParamConvertUtils.cnParamsEncode(pathValue(url)) }),
    );
  }
}

/** Does nothing: stands for absent, unknown and unsupported actions. */
export class ActionWidgetNone extends ActionWidgetBase {
  perform(): void {
    // Nothing to do.
  }
}
