/*
 * Narrows a reply to its payload, a page or a component list, and throws UnexpectedReplyError for
 * another reply class or absent data; an empty list passes, since an empty array is truthy.
 */
import type { PageModel } from '../../model/component';
import { ResponseListComponent, ResponseWithComponentList, type ResponseBase } from '../../model/response';
import { UnexpectedReplyError } from '../replies';
import type { ComponentSlot } from './component_state';

export function pageOf(reply: ResponseBase): PageModel {
  if (!(reply instanceof ResponseWithComponentList) || !reply.data) {
    throw new UnexpectedReplyError('not a page');
  }
  return reply.data;
}

export function componentsOf(reply: ResponseBase): readonly ComponentSlot[] {
  if (!(reply instanceof ResponseListComponent) || !reply.data) {
    throw new UnexpectedReplyError('not a component list');
  }
  return reply.data;
}
