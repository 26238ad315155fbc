import type { ReactNode } from 'react';
import type { BuildContext } from '../bloc/build_context';
import { NavigatorState } from './navigator_state';
import { matchPattern, parseQuery, splitPath, type RouteParams } from './path';
import type { AppRoute, NavigateOptions } from './route_types';

/** Builds a page from its route's parameters and the navigation state it was opened with (undefined when none). */
export type HandlerFunc = (
  context: BuildContext | undefined,
  params: RouteParams,
  state: unknown,
) => ReactNode;

/** Turns a route's parameters into its page. */
export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

interface RouteDefinition {
  readonly pattern: string;
  readonly handler: Handler;
}

export interface RouteMatch {
  readonly handler: Handler;
  /** Path parameters (as written) and query parameters (decoded), each with all its values. */
  readonly params: RouteParams;
  /** Whether a pattern matched; otherwise `handler` is the not-found handler. */
  readonly found: boolean;
}

/** The path router: the route table and the navigation by path over one in-memory navigator. */
export class Router {
  private readonly definitions: RouteDefinition[] = [];
  notFoundHandler: Handler | undefined;
  /** The app's navigator; pages below a nested navigator find theirs through their context. */
  readonly navigator = new NavigatorState();

  define(pattern: string, { handler }: { handler: Handler }): void {
    this.definitions.push({ pattern, handler });
  }

  get patterns(): readonly string[] {
    return this.definitions.map((d) => d.pattern);
  }

  /** The first registered pattern that matches wins; query values follow the path parameters. */
  match(fullPath: string): RouteMatch | undefined {
    const { path, query } = splitPath(fullPath);
    for (const { pattern, handler } of this.definitions) {
      const pathParams = matchPattern(pattern, path);
      if (!pathParams) continue;
      const params = parseQuery(query);
      for (const [name, values] of pathParams) params.set(name, values);
      return { handler, params, found: true };
    }
    return this.notFoundHandler
      ? { handler: this.notFoundHandler, params: new Map(), found: false }
      : undefined;
  }

  /** Builds the page for `path` (given `state`, the navigation state), or the not-found page. */
  buildPage(context: BuildContext | undefined, path: string, state?: unknown): ReactNode {
    const match = this.match(path);
    return match ? match.handler.handlerFunc(context, match.params, state) : null;
  }

  /** Opens the page of `path`; resolves with the result the page is popped with. */
  navigateTo<T = unknown>(
    context: BuildContext | undefined,
    path: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const content = this.buildPage(context, path, options.state);
    return navigatorOf(context, this).push<T>({ name: path, kind: 'page', content, options });
  }

  /** Closes the top route (page, dialog or sheet) with `result`. */
  pop(context: BuildContext | undefined, result?: unknown): boolean {
    return navigatorOf(context, this).pop(result);
  }

  popUntil(context: BuildContext | undefined, predicate: (route: AppRoute) => boolean): void {
    navigatorOf(context, this).popUntil(predicate);
  }
}

/** The navigator above `context`, else the router's own. */
export function navigatorOf(context: BuildContext | undefined, router: Router): NavigatorState {
  return context?.tryRead(NavigatorState) ?? router.navigator;
}
