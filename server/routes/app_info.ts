/*
 * Answers two small reads from the server's state, both registered without withUser: the service
 * phone, wrapped as a call action, and the version record. The appType of the query is echoed
 * back, or '' when absent.
 */
import type { RouteModule } from '../http/context';
import { action } from '../data/components';
import { ok } from '../http/envelope';

/** App settings (the customer-service phone) and the version check. */
export const appInfoRoutes: RouteModule = (api, state) => {
  api.get('/setting', (c) => ok(c, { customerServicePhone: action.phoneCall(state.settings.serviceTel) }));

  api.get('/appVersion/', (c) => {
    const appType = c.req.query('appType') ?? '';
    const v = state.appVersion;
    // Without a download address of its own, the version points to the demo page on the origin of
    // the request.
    return ok(c, {
      appVersion: v.appVersion,
      appVersionCode: v.appVersionCode,
      appDownloadUrl: v.appDownloadUrl ?? `${c.get('origin')}/assets-demo/pages/download.html`,
      appDescription: v.appDescription,
      appType,
      description: [...v.description],
      appIsforce: v.appIsforce,
    });
  });
};
