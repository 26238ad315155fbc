/*
 * Passes its uri and options on to the base class and keeps the optional apiIdentifier as a
 * read-only field.
 */
import { RequestHandlerBase, type RequestHandlerOptions } from '../../core/request';

/** The app's request handler. */
export class VLVRequestHandlerBase<R> extends RequestHandlerBase<R> {
  readonly apiIdentifier: string | undefined;

  constructor(uri: string, options: RequestHandlerOptions<R> & { apiIdentifier?: string } = {}) {
    super(uri, options);
    this.apiIdentifier = options.apiIdentifier;
  }
}
