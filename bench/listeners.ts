// A child process that holds the browsers listening on the push channel while
// the load runs elsewhere: one socket per signed-in device it is sent,
// counting the notifications they hear. Kept out of the load tool's process so that reading
// notifications takes nothing from the requests.
import WebSocket from 'ws';

/** A device's credentials, as the app keeps them and sends them as the channel's first frame. */
export interface DeviceCredentials {
  username: string;
  password: string;
}

export interface Listen {
  url: string;
  devices: DeviceCredentials[];
}

export type ListenerReport = { opened: number } | { frames: number };

const OPENING_AT_ONCE = 100;
const sockets: WebSocket[] = [];
let frames = 0;

// The server's first frame says that it took the credentials; notifications follow.
function open(url: string, { username, password }: DeviceCredentials): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/push`);
    socket.once('open', () => socket.send(JSON.stringify({ username, password })));
    socket.once('message', () => {
      sockets.push(socket);
      socket.on('message', () => (frames += 1));
      resolve();
    });
    socket.once('close', (code) => reject(new Error(`the push channel closed with ${code}`)));
    socket.once('error', reject);
  });
}

async function listen({ url, devices }: Listen): Promise<void> {
  for (let start = 0; start < devices.length; start += OPENING_AT_ONCE) {
    await Promise.all(devices.slice(start, start + OPENING_AT_ONCE).map((device) => open(url, device)));
  }
  report({ opened: sockets.length });
}

function report(message: ListenerReport): void {
  process.send?.(message);
}

process.on('message', (message: Listen | 'count') => {
  if (message === 'count') report({ frames });
  else
    listen(message).catch((error: unknown) => {
      console.error(`listeners: ${String(error)}`);
      process.exit(1);
    });
});
process.on('disconnect', () => {
  for (const socket of sockets) socket.terminate();
  process.exit(0);
});
