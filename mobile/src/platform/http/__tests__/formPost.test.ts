/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
// Jest resolves the plain path to the phone adapter; the lint resolver picks the web file for both.
// eslint-disable-next-line import/no-duplicates
import { postMultipart as nativePost } from '../index';
// eslint-disable-next-line import/no-duplicates
import { postMultipart as webPost } from '../index.web';
import {
  multipartParts as parts,
  startRecordingServer,
  restoreNodeFetch,
  type RecordingServer,
} from './recordingServer';

restoreNodeFetch();

let server: RecordingServer;
let base: string;

beforeAll(async () => {
  server = await startRecordingServer();
  base = server.base;
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests look at received[0], so requests left from an earlier test would be mistaken for their
  // own.
  server.received = [];
  server.reply = { status: 200, body: 'ok' };
});

/**
 * The values include a non-ASCII letter, a space, an @ and an empty string; each must arrive
 * unchanged, and the empty one must still get its part.
 */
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
    expect(server.received).toHaveLength(1);
    expect(server.received[0].method).toBe('POST');
    // The base already ends in a slash, so adding "/joinGroup.php" gives two; the adapter must
    // keep both.
    expect(server.received[0].url).toBe('/Qoravin/V3//joinGroup.php');
    // The boundary is generated per request, so the pattern stops at its name.
    expect(server.received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(server.received[0])).toEqual(fields);
  });

  it('sets no Connection header of its own', async () => {
    await webPost(`${base}/viewUser.php`, []);
    expect(server.received[0].headers.connection).not.toBe('close');
  });

  // An HTTP error status does not reject: a 403 resolves with 'Incorrect key !' just as a 200
  // resolves with 'ok', and an empty body resolves with ''.
  it.each([
    [200, 'ok'],
    [403, 'Incorrect key !'],
    [500, '{"error":"x"}'],
    [200, ''],
  ])('reads the body of a %i reply as text: %j', async (status, body) => {
    server.reply = { status, body };
    await expect(webPost(`${base}/joinGroup.php`, [])).resolves.toBe(body);
  });

  it('rejects when the backend cannot be reached', async () => {
    // Listening on port 0 lets the system pick a free port; closing the server again leaves an
    // address where nothing answers.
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
    // This is where the adapters differ: the phone one sends the close header that the web test
    // above rules out, while the form parts arrive the same way.
    expect(server.received[0].headers.connection).toBe('close');
    expect(parts(server.received[0])).toEqual([['a', '1']]);
  });
});
