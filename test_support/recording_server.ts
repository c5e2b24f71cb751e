/*
 * Runs an HTTP server for tests that check what a client really sends. Each request is read to its
 * end, stored in `requests`, then passed to the handler registered for its path, or answered with
 * a plain success when there is none. The caller must close the server when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string, without the "?". */
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP server on loopback that records what it was sent and answers as told. */
export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Handler>();
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      // The base only makes the relative URL parseable. For example, `/a?x=1` gives path `/a` and
      // query `x=1`, so routes match whatever the query is.
      const url = new URL(incoming.url ?? '/', 'http://localhost');
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose answer is delayed or withheld can
      // still be inspected.
      requests.push(request);
      const handler = routes.get(url.pathname);
      if (handler) handler(request, response);
      else response.writeHead(200, { 'content-type': 'application/json' }).end('{"msgID":1}');
    });
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Answers requests for `path` with `handler` from now on. */
    route(path: string, handler: Handler) {
      routes.set(path, handler);
    },
    last(): RecordedRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was recorded');
      return request;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, `close` would wait for connections still open, such as one whose handler
        // never answered.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
