// Runs the local demo: builds the web app when no build exists yet, then
// serves it with the backend on one port, with the local test sign-in on and
// the data kept in data/lumeno.sqlite so that a restart loses nothing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

const repo = dirname(dirname(fileURLToPath(import.meta.url)));
const builtWebDir = join(repo, 'mobile', 'dist');
const webDir = process.env.LUMENO_WEB_DIR ?? builtWebDir;
const port = process.env.LUMENO_PORT ?? '8080';
const address = `http://localhost:${port}`;
const dbFile = process.env.LUMENO_DB ?? join(repo, 'data', 'lumeno.sqlite');
// A database of one's own may be a postgres:// URL, password included: it is not printed.
const dataPlace = process.env.LUMENO_DB ? 'the LUMENO_DB database' : dirname(dbFile);

/** Runs npm the way the caller did (`npm start` gives its own path), else the one on PATH. */
function npm(args) {
  const cli = process.env.npm_execpath;
  return cli && cli.endsWith('.js')
    ? spawn(process.execPath, [cli, ...args], { cwd: repo, stdio: 'inherit' })
    : spawn('npm', args, { cwd: repo, stdio: 'inherit' });
}

function exitCode(child) {
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? 128 + signalNumber(signal)));
  });
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 1;
}

async function buildWebIfMissing() {
  if (existsSync(join(webDir, 'index.html'))) return;
  if (webDir !== builtWebDir) {
    console.error(`No web build in ${webDir} (LUMENO_WEB_DIR).`);
    process.exit(1);
  }
  console.log(`No web build in ${webDir}: building it (a minute or two) ...`);
  const code = await exitCode(npm(['run', 'build:web', '-w', 'mobile']));
  if (code !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(code);
  }
}

async function answers() {
  try {
    await fetch(address);
    return true;
  } catch {
    return false;
  }
}

async function announceWhenListening(server) {
  while (server.exitCode === null && server.signalCode === null) {
    if (await answers()) {
      console.log(`\nLumeno is running at ${address}  (Ctrl-C stops it; data is kept in ${dataPlace})\n`);
      return;
    }
    await sleep(250);
  }
}

if (await answers()) {
  console.error(`Something already answers at ${address}: stop it, or choose another port with LUMENO_PORT.`);
  process.exit(1);
}
await buildWebIfMissing();

// Its own process group, so that a Ctrl-C in the terminal reaches the server
// once, through the forwarding below, and it can shut down cleanly.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(repo, 'server'),
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    LUMENO_DEV_SIGN_IN: process.env.LUMENO_DEV_SIGN_IN ?? '1',
    LUMENO_DB: dbFile,
    LUMENO_WEB_DIR: webDir,
    LUMENO_PORT: port,
  },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}

const finished = exitCode(server);
void announceWhenListening(server);
process.exit(await finished);
