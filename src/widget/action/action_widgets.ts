/*
 * Turns a tapped action's payload into its effect when perform() is called: a console line, a page
 * opened through the app services, a toast or nothing. The factory creates these objects with a
 * payload and a context, and the payload is undefined when the record was of another class, hence
 * the optional reads throughout. Navigation is started and not awaited, so perform() returns at
 * once; only the order action looks at what the page returns.
 */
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
import { routes, routeValue } from '../../routes';
import { MyNotification } from '../common/my_notification';
import { showToast } from '../common/toast';
import { ActionWidgetBase } from './action_widget_base';
import { refusedWebAddressText, webAddress } from './web_address';

/**
 * Writes the message to the console; no toast is shown.
 */
export class ActionWidgetToast extends ActionWidgetBase<ActionModelToast> {
  perform(): void {
    console.log(`action toast tapped, message: ${routeValue(this.action?.message)} `);
  }
}

export class ActionWidgetBrandDetail extends ActionWidgetBase<ActionModelBrandDetail> {
  perform(): void {
    console.log(`action brandDetail tapped, brandId: ${routeValue(this.action?.brandId)} `);
  }
}

export class ActionWidgetFeedDetail extends ActionWidgetBase<ActionModelFeedDetail> {
  perform(): void {
    console.log(`action feedDetail tapped, feedId: ${routeValue(this.action?.feedId)} `);
  }
}

export class ActionWidgetPageDetail extends ActionWidgetBase<ActionModelPageDetail> {
  perform(): void {
    // The page address is built as a complete path first and then carried as the url parameter of
    // the outer route: pageId 12 gives /page/?pageId=12 inside /pageDetail.
    const page = buildPath('/page/', {}, { pageId: routeValue(this.action?.pageId) });
    void this.services.openPage(this.context, routes.pageDetail({ url: page }));
  }
}

/**
 * Opens the same commodity route as the product action, but takes the id from spuId.
 */
export class ActionWidgetActivityFeedDetail extends ActionWidgetBase<ActionModelActivityFeedDetail> {
  perform(): void {
    void this.services.openPage(this.context, routes.commodityDetail({ id: this.action?.spuId }));
  }
}

export class ActionWidgetProductDetail extends ActionWidgetBase<ActionModelProductDetail> {
  perform(): void {
    void this.services.openPage(this.context, routes.commodityDetail({ id: this.action?.productId }));
  }
}

export class ActionWidgetActivityFeedList extends ActionWidgetBase<ActionModelActivityFeedList> {
  perform(): void {
    void this.services.openPage(this.context, routes.shop({ shopId: this.action?.shopId }));
  }
}

export class ActionWidgetPurchaseOrderDetail extends ActionWidgetBase<ActionModelPurchaseOrderDetail> {
  perform(): void {
    const path = routes.orderDetails({ orderSn: this.action?.purchaseOrderId });
    // The promise settles with the page's result. 'refresh' triggers a reload, while undefined or
    // null does not; the test is against these two alone, so an empty string or false would also
    // count as a change.
    void this.services.openPage(this.context, path).then((result) => {
      // The order changed: the enclosing list reloads from its first page.
      if (result !== undefined && result !== null) this.context.dispatch(new MyNotification(''));
    });
  }
}

export class ActionWidgetArticleDetail extends ActionWidgetBase<ActionModelArticleDetail> {
  perform(): void {
    void this.services.openPage(this.context, routes.article({ articleId: this.action?.articleId }));
  }
}

export class ActionWidgetMessageTime extends ActionWidgetBase<ActionModelMessageTime> {
  perform(): void {
    // Login is checked at the tap. A signed-out user is sent to the login page and the action ends
    // there; nothing waits for the sign-in, so the session opens only on another tap.
    if (this.services.isLogin(this.context)) {
      void this.services.openPage(this.context, routes.message({ sessionId: this.action?.sessionId }));
    } else {
      void this.services.navigateTo(this.context, routes.login());
    }
  }
}

export class ActionWidgetActivityList extends ActionWidgetBase<ActionModelActivityList> {
  perform(): void {
    // The params are encoded as one filter value before the path is nested: 'x&flag=9' becomes
    // filter=x%26flag%3D9 and stays a single parameter.
    const list = buildPath('/activity/filter', {}, { filter: routeValue(this.action?.params) });
    void this.services.openPage(this.context, routes.activityDetail({ url: list }));
  }
}

export class ActionWidgetWebView extends ActionWidgetBase<ActionModelWebView> {
  perform(): void {
    // The parsed URL serves only as the check; the route receives the original text. A missing url
    // is refused in the same way as an unsupported scheme.
    const url = this.action?.url;
    // Only web pages open in the app's web view.
    if (webAddress(url) === undefined) {
      showToast(refusedWebAddressText);
      return;
    }
    void this.services.openPage(this.context, routes.webView({ url }));
  }
}

/** Does nothing: stands for absent, unknown and unsupported actions. */
export class ActionWidgetNone extends ActionWidgetBase {
  /**
   * Must exist because the base method is abstract, and it lets callers run perform() without
   * first asking whether the action is known.
   */
  perform(): void {
    // Nothing to do.
  }
}
