// A real HTTP server for the adapter tests: it records every request it
// receives and answers with whatever the test sets.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RecordingServer {
  /** The backend's base URL on this server, ending with a slash. */
  base: string;
  received: Received[];
  reply: { status: number; body: string };
  close(): Promise<void>;
}

/**
 * The jest preset installs the app runtime's fetch (mocked) over Node's and
 * keeps Node's under `original<name>`; these tests need the real network.
 */
export function restoreNodeFetch(): void {
  const sandbox = globalThis as unknown as Record<string, unknown>;
  const backup = Object.getOwnPropertyNames(sandbox).find((name) => name.toLowerCase() === 'originalfetch');
  if (!backup) throw new Error("Node's own fetch is not at hand");
  Object.defineProperty(sandbox, 'fetch', { value: sandbox[backup], configurable: true, writable: true });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const recorder = {
    base: '',
    received: [] as Received[],
    reply: { status: 200, body: 'ok' },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      recorder.received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(recorder.reply.status, { 'Content-Type': 'text/plain' });
      response.end(recorder.reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Qoravin/V3/`;
  return recorder;
}

/** The parts of a multipart body as name-value pairs, in order. */
export function multipartParts({ headers, body }: Received): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(headers['content-type'] ?? '');
  if (!boundary) throw new Error(`not multipart: ${headers['content-type']}`);
  return body
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...content] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, content.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
