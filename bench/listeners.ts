// A child process that holds the browsers listening on the push channel while
// the load runs elsewhere: one socket per push id it is sent, counting the
// frames they hear. Kept out of the load tool's process so that reading
// notifications takes nothing from the requests.
import WebSocket from 'ws';

export interface Listen {
  url: string;
  pushIds: string[];
}

export type ListenerReport = { opened: number } | { frames: number };

const OPENING_AT_ONCE = 100;
const sockets: WebSocket[] = [];
let frames = 0;

function open(url: string, pushId: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/push?id=${encodeURIComponent(pushId)}`);
    socket.on('message', () => (frames += 1));
    socket.once('open', () => {
      sockets.push(socket);
      resolve();
    });
    socket.once('error', reject);
  });
}

async function listen({ url, pushIds }: Listen): Promise<void> {
  for (let start = 0; start < pushIds.length; start += OPENING_AT_ONCE) {
    await Promise.all(pushIds.slice(start, start + OPENING_AT_ONCE).map((pushId) => open(url, pushId)));
  }
  report({ opened: sockets.length });
}

function report(message: ListenerReport): void {
  process.send?.(message);
}

process.on('message', (message: Listen | 'count') => {
  if (message === 'count') report({ frames });
  else listen(message).catch((error: unknown) => {
    console.error(`listeners: ${String(error)}`);
    process.exit(1);
  });
});
process.on('disconnect', () => {
  for (const socket of sockets) socket.terminate();
  process.exit(0);
});
