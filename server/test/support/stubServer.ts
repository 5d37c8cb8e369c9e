// A local HTTP server standing in for Google, Facebook or the push provider.
import { EventEmitter, once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';

export interface StubRequest {
  method: string;
  url: URL;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Without a `status` the reply goes out as 200.
 */
export type StubReply = { status?: number; body: unknown };

export interface StubServer {
  url: string;
  requests: StubRequest[];
  /** Resolves once the stub has answered `count` requests in all. */
  answered: (count: number) => Promise<void>;
}

export async function stubServer(t: TestContext, respond: (request: StubRequest) => StubReply): Promise<StubServer> {
  const requests: StubRequest[] = [];
  const events = new EventEmitter();
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'http://stub'),
        headers: req.headers,
        body,
      };
      // The request is recorded before the reply is made, so a client that has its answer can rely
      // on finding the request in the list.
      requests.push(request);
      const reply = respond(request);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body), () => events.emit('answered'));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  let answers = 0;
  events.on('answered', () => (answers += 1));
  // The count runs from the stub's start, so `answered(2)` returns at once if two replies have
  // already gone out. The counting listener is registered before any waiter's, so `answers` is up
  // to date when the loop checks it again.
  const answered = async (count: number) => {
    while (answers < count) await once(events, 'answered');
  };
  return { url: `http://127.0.0.1:${port}`, requests, answered };
}
