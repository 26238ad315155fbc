/*
 * Registers two GET routes behind `withUser`: the tiers need no input, while the share content
 * needs an id that parses and then matches an activity, and the first step that fails decides the
 * answer.
 */
import { findActivity, forwardingContent, priceConfig } from '../data/forwarding';
import { buildContext, parseId, withUser, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';

/** A signed-in reseller's share content for an activity, and the mark-up tiers. */
export const forwardingRoutes: RouteModule = (api, state) => {
  api.get(
    '/forwardImage/priceConfig',
    withUser((c) => ok(c, priceConfig())),
  );
  api.get(
    '/forwardImage/',
    withUser((c) => {
      const activityId = parseId(c.req.query('activityId'));
      // Malformed and absent ids stop here with 400; a valid one without an activity, such as 999,
      // goes on to the 404 below.
      if (activityId === undefined) return badRequest(c, 'activityId must be a positive integer');
      const record = findActivity(activityId);
      if (!record) return fail(c, ApiCode.notFound, '活动不存在');
      return ok(c, forwardingContent(buildContext(c, state), record));
    }),
  );
};
