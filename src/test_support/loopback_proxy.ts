// Test support: a loopback HTTP proxy in front of a server, which can hold the requests to a path and then send
// them on or drop their connections unanswered (as a network failure does).
import {
  createServer,
  request as forwardRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  readonly path: string;
  readonly authorization: string | undefined;
}

/** Requests to one path held at the proxy, from its making until it is opened or drops them. */
export interface ProxyGate {
  /** Resolves once `count` requests are held. */
  holding(count: number): Promise<void>;
  /** Sends the held requests on; later ones pass. */
  open(): void;
  /** Ends the held requests' connections without an answer; later ones pass. */
  drop(): void;
  /** Later requests pass; the held ones stay unanswered. */
  passLater(): void;
}

export interface LoopbackProxy {
  readonly origin: string;
  /** Every request that reached the proxy, in order. */
  readonly seen: ProxiedRequest[];
  /** Holds the requests to `path` (without the query) from now on. */
  gate(path: string): ProxyGate;
  reset(): void;
  close(): Promise<void>;
}

interface Held {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
}

export async function startLoopbackProxy(target: string): Promise<LoopbackProxy> {
  const seen: ProxiedRequest[] = [];
  const gates = new Map<string, { held: Held[]; changed: () => void }>();
  const open = new Set<IncomingMessage>();
  const targetUrl = new URL(target);

  const forward = ({ request, response }: Held): void => {
    const upstream = forwardRequest(
      {
        hostname: targetUrl.hostname,
        port: targetUrl.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  };

  const server = createServer((request, response) => {
    open.add(request);
    response.on('close', () => open.delete(request));
    const path = new URL(request.url ?? '/', 'http://loopback').pathname;
    const authorization = request.headers.authorization;
    seen.push({ path, authorization });
    const gate = gates.get(path);
    if (!gate) {
      forward({ request, response });
      return;
    }
    gate.held.push({ request, response });
    gate.changed();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    gate(path) {
      const entry: { held: Held[]; changed: () => void } = { held: [], changed: () => undefined };
      gates.set(path, entry);
      const end = (each: (held: Held) => void) => {
        gates.delete(path);
        for (const held of entry.held.splice(0)) each(held);
      };
      return {
        holding: (count) =>
          new Promise<void>((resolve) => {
            entry.changed = () => {
              if (entry.held.length >= count) resolve();
            };
            entry.changed();
          }),
        open: () => {
          end(forward);
        },
        drop: () => {
          end(({ request }) => request.socket.destroy());
        },
        passLater: () => {
          gates.delete(path);
        },
      };
    },
    reset() {
      for (const { held } of gates.values()) for (const { request } of held) request.socket.destroy();
      gates.clear();
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const request of open) request.socket.destroy();
        server.close(() => {
          resolve();
        });
      }),
  };
}
