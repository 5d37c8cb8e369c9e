/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
// Jest resolves the plain path to the phone adapter; the lint resolver picks the web file for both.
// eslint-disable-next-line import/no-duplicates
import { postMultipart as nativePost } from '../index';
// eslint-disable-next-line import/no-duplicates
import { postMultipart as webPost } from '../index.web';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// The jest preset installs the app runtime's fetch (mocked here) over Node's
// and keeps Node's under `original<name>`; these tests need the real network.
const sandbox = globalThis as unknown as Record<string, unknown>;
const backup = Object.getOwnPropertyNames(sandbox).find((name) => name.toLowerCase() === 'originalfetch');
if (!backup) throw new Error("Node's own fetch is not at hand");
Object.defineProperty(sandbox, 'fetch', { value: sandbox[backup], configurable: true, writable: true });

let server: Server;
let base: string;
let received: Received[];
let reply: { status: number; body: string };

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(reply.status, { 'Content-Type': 'text/plain' });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Qoravin/V3/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  reply = { status: 200, body: 'ok' };
});

/** The parts of a multipart body as name-value pairs, in order. */
function parts({ headers, body }: Received): [string, string][] {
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

const fields = [
  ['groupKey', 'K3Y é'],
  ['latitude', '30.044418'],
  ['empty', ''],
  ['username', 'mona@example.com'],
  ['password', 'pa ss'],
] as const;

describe('the web adapter', () => {
  it('posts one part per field, in order, to the URL as given', async () => {
    await webPost(`${base}/joinGroup.php`, fields);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].url).toBe('/Qoravin/V3//joinGroup.php');
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(received[0])).toEqual(fields);
  });

  it('sets no Connection header of its own', async () => {
    await webPost(`${base}/viewUser.php`, []);
    expect(received[0].headers.connection).not.toBe('close');
  });

  it.each([
    [200, 'ok'],
    [403, 'Incorrect key !'],
    [500, '{"error":"x"}'],
    [200, ''],
  ])('reads the body of a %i reply as text: %j', async (status, body) => {
    reply = { status, body };
    await expect(webPost(`${base}/joinGroup.php`, [])).resolves.toBe(body);
  });

  it('rejects when the backend cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(webPost(`http://127.0.0.1:${port}/x.php`, [])).rejects.toThrow();
  });
});

describe('the phone adapter', () => {
  it('asks for the connection to be closed after the reply', async () => {
    await nativePost(`${base}/viewUser.php`, [['a', '1']]);
    expect(received[0].headers.connection).toBe('close');
    expect(parts(received[0])).toEqual([['a', '1']]);
  });
});
