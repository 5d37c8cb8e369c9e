// A refusal can be ready before the client has finished writing its body. The
// app asks for `Connection: close`, so answering then would close the socket
// under the client's feet and it would see a broken pipe instead of the
// refusal. The rest of the body is read and dropped first, up to a bound past
// which the client is not worth waiting for.
import type { IncomingMessage } from 'node:http';

const DISCARD_LIMIT = 16 * 1024 * 1024;

export function discardUnreadBody(request: IncomingMessage): Promise<void> {
  if (request.readableEnded || request.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let discarded = 0;
    const finish = () => {
      request.off('data', onData).off('end', finish).off('error', finish).off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      discarded += chunk.length;
      if (discarded > DISCARD_LIMIT) finish();
    };
    request.on('data', onData).once('end', finish).once('error', finish).once('close', finish);
    request.resume();
  });
}
