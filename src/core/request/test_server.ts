// A loopback HTTP server for tests: records every request and answers with the route the test scripts.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * Only the body is required: the status defaults to 200 and the content type to JSON in UTF-8.
 */
export interface Reply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

export type Route = (request: ReceivedRequest) => Reply | Promise<Reply>;

/** A JSON reply of the envelope's shape. */
export function envelope(fields: Record<string, unknown>): Reply {
  return { body: JSON.stringify(fields) };
}

export interface TestServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Answers the requests whose path is `path` (without the query). */
  route(path: string, route: Route): void;
  reset(): void;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, so a character whose bytes are split between two chunks
  // is still read whole.
  return Buffer.concat(chunks).toString('utf8');
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const received: ReceivedRequest[] = [];
  // Replies not yet closed; `close` needs them to end requests that a route has left waiting.
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    void (async () => {
      // `request.url` holds only the path and query, so a base is needed to parse it; its host is
      // not used.
      const url = new URL(request.url ?? '/', 'http://loopback');
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body: await readBody(request),
      };
      // Recorded once the body is read but before the route answers, so a test can see a request
      // whose reply is still held back.
      received.push(entry);
      const route = routes.get(url.pathname);
      const reply = route ? await route(entry) : { status: 404, body: 'not found' };
      response.writeHead(reply.status ?? 200, {
        'content-type': reply.contentType ?? 'application/json; charset=utf-8',
      });
      response.end(reply.body);
    })();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    // A second route for the same path replaces the first.
    route: (path, route) => routes.set(path, route),
    reset: () => {
      routes.clear();
      // Empties the array in place, because the caller holds this same array as `received`.
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when all connections have ended, so an unanswered request
        // would keep it waiting unless its reply is destroyed first.
        for (const response of open) response.destroy();
        server.close(() => {
          resolve();
        });
      }),
  };
}
