import type { ReactNode } from 'react';
import { Handler, type RouteParams } from '../../core/route';

/**
 * A handler that parses the route's parameters (and the navigation state it was opened with) into the page's
 * arguments, in the order the page takes them, then builds the page from them. `page` names the screen it builds.
 */
export class RouteHandler<A extends readonly unknown[]> extends Handler {
  constructor(
    readonly page: string,
    readonly parse: (params: RouteParams, state: unknown) => A,
    build: (...args: A) => ReactNode,
    malformed: () => ReactNode,
  ) {
    super((_context, params, state) => {
      let args: A;
      try {
        args = parse(params, state);
      } catch (error) {
        // The values themselves may be personal (names, ID numbers), so only the screen is named.
        console.warn(`malformed route parameters for ${page}: ${String(error)}`);
        return malformed();
      }
      return build(...args);
    });
  }
}
