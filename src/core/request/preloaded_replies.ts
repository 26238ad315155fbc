import type { HttpAdapter, HttpRequestConfig } from './http_client';

declare global {
  interface Window {
    /**
     * Replies the page asked for before the app's script ran (written by index.html in the web build), by
     * whole address, so that the first screen's request does not wait for the script.
     */
    preloadedReplies?: Record<string, Promise<Response> | undefined>;
  }
}

/** Requests started by the page itself, each given to the first request for its address, or to none. */
export class PreloadedReplies {
  private readonly replies: Map<string, Promise<Response> | undefined>;

  constructor(replies: Record<string, Promise<Response> | undefined> = {}) {
    this.replies = new Map(Object.entries(replies));
  }

  /** Takes the reply started for `address` off the list: a later request for it asks the back end again. */
  take(address: string): Promise<Response> | undefined {
    const reply = this.replies.get(address);
    this.replies.delete(address);
    return reply;
  }
}

/** The page's preloaded replies, handed over once. */
function pageReplies(): PreloadedReplies {
  if (typeof window === 'undefined') return new PreloadedReplies();
  const replies = new PreloadedReplies(window.preloadedReplies);
  window.preloadedReplies = undefined;
  return replies;
}

/** The address a request goes to when it is one a page could have asked for: a GET without parameters. */
function preloadableAddress(config: HttpRequestConfig): string | undefined {
  if (config.method?.toUpperCase() !== 'GET' || config.params !== undefined || config.url === undefined) {
    return undefined;
  }
  return config.url;
}

/**
 * An adapter that answers the first request for a preloaded address with the page's reply, after the app's
 * own hooks have run as for any request; the client judges its status as any other. The preloaded request went
 * out without a login: a request that carries one asks the back end itself (and the preloaded reply is
 * dropped). A preloaded request that failed is asked again.
 */
export function preloadingAdapter(ask: HttpAdapter, replies: PreloadedReplies = pageReplies()): HttpAdapter {
  return async (config) => {
    const address = preloadableAddress(config);
    const preloaded = address === undefined ? undefined : replies.take(address);
    if (preloaded === undefined || config.headers.has('Authorization')) return ask(config);
    try {
      const reply = await preloaded;
      const data = await reply.text();
      return { data, status: reply.status, statusText: reply.statusText, headers: reply.headers, config };
    } catch {
      return ask(config);
    }
  };
}
