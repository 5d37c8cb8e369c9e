/**
 * @jest-environment node
 */
import { config } from '../../config';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import {
  multipartParts,
  startRecordingServer,
  restoreNodeFetch,
  type RecordingServer,
} from '../../platform/http/__tests__/recordingServer';
import { ApiCall } from '../apiCall';

// The web build's own HTTP adapter, posting to a real server, in place of the fake backend.
jest.mock('../../platform/http', () => jest.requireActual('../../platform/http/index.web'));

restoreNodeFetch();

let server: RecordingServer;

beforeAll(async () => {
  // The address is known only once the server is running. Setting it this late works because
  // ApiCall reads `config.apiBaseUrl` on each call.
  server = await startRecordingServer();
  // This test file's own copy of the settings, pointed at the recording server.
  config.apiBaseUrl = server.base;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied so that the first request in the list is the current test's own.
  server.received = [];
  fakeSecureStorage.items.set('token', JSON.stringify({ username: 'mona@example.com', password: 's3cret Pa55' }));
});

describe('ApiCall over HTTP, as the web build sends it', () => {
  // The number must arrive as the text `7`, and the Arabic letters must survive the encoding of a
  // real multipart body.
  it("posts the caller's fields, then username and password, as one multipart form", async () => {
    server.reply = { status: 200, body: 'ok' };
    await expect(
      ApiCall(
        [
          ['groupId', 7],
          ['text', 'Hello, ألو'],
        ],
        'submitMessage',
      ),
    ).resolves.toEqual({
      ok: true,
      value: { result: 'ok' },
    });
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Qoravin/V3//submitMessage.php');
    // Without the boundary in the header the server could not split the body into its parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `close` would end the connection after this one reply.
    expect(request.headers.connection).not.toBe('close');
    expect(multipartParts(request)).toEqual([
      ['groupId', '7'],
      ['text', 'Hello, ألو'],
      ['username', 'mona@example.com'],
      ['password', 's3cret Pa55'],
    ]);
  });

  // The status plays no part in the outcome. A 400 whose body is not JSON gives a `reply` failure
  // with that text, not a `transport` failure.
  it('reads the body of a refusal whatever its status', async () => {
    server.reply = { status: 400, body: 'Incorrect key !' };
    await expect(ApiCall([['groupKey', 'nope']], 'joinGroup')).resolves.toEqual({
      ok: false,
      reason: { kind: 'reply', text: 'Incorrect key !' },
    });
  });
});
