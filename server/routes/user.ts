/*
 * Stores one text of up to 128 characters, sent by the client, under the user id that withUser
 * supplies.
 */
import { boundedText, readJsonBody } from '../http/body';
import { withUser, type RouteModule } from '../http/context';
import { badRequest, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';

/** The push registration identifier of the user's device. */
export const userRoutes: RouteModule = (api, state) => {
  api.post(
    '/user/setRelation',
    withUser(async (c, userId) => {
      const body = await readJsonBody(c);
      const relationId = isJsonObject(body) ? boundedText(body.relationId, 128) : undefined;
      if (relationId === undefined) return badRequest(c, 'relationId must be a non-empty text');
      // A later call replaces the earlier text; the state's reset clears the map.
      state.relationIds.set(userId, relationId);
      return ok(c, {});
    }),
  );
};
