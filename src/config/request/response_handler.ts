/*
 * Turns a reply body into a typed envelope and reports success to the request's handler, if it has
 * one. A body that is not an object, or that yields no envelope, throws, so callers never get an
 * untyped reply.
 */
import {
  jsonObjectBody,
  type AppRequestClientResponseHandler,
  type AppResponse,
  type RequestHandlerBase,
} from '../../core/request';
import { ResponseBase, ResponseSocialWrapper } from '../../model/response';

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

/** Types every reply as the envelope its request path calls for. */
export class VLVAppRequestClientResponseHandler implements AppRequestClientResponseHandler<ResponseBase> {
  handle(
    response: AppResponse,
    { handler }: { handler?: RequestHandlerBase<ResponseBase> } = {},
  ): ResponseBase {
    const body = jsonObjectBody(response);
    if (!body) throw new ReplyFormatError('the reply is not a JSON object');
    const envelope =
      handler?.uri === '/social/'
        ? ResponseSocialWrapper.fromJson(body)
        : ResponseBase.fromJson(response, body);
    if (!envelope) throw new ReplyFormatError('the reply has no envelope');
    // Runs before the envelope is returned, so an error thrown in `onSuccess` fails the request.
    if (envelope.code === 0) handler?.onSuccess?.(envelope);
    return envelope;
  }
}
