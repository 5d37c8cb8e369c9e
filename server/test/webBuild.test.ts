/*
 * Checks how the server delivers a built web app: which stored encoding it picks, which caching
 * headers it sends and what it answers for paths that have no file. `writeBuild` lays out a small
 * build in a temporary folder, and `build` starts a server on it. `getRaw` then fetches the bytes
 * undecoded, so that they can be compared with the encoding the headers announce. The tests remove
 * the folder themselves, because the server is only told where it is.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { build } from './support/server.ts';

const HTML = `<html>${'Lumeno '.repeat(400)}</html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that shows the bytes as sent, without the decoding that fetch does. */
function getRaw(url: string, acceptEncoding: string | undefined): Promise<RawReply> {
  // `http.get` adds no `accept-encoding` of its own, so undefined really does test a client that
  // names no encoding.
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(url, { headers }, (response) => {
        // The chunks stay buffers until the end, since turning compressed bytes into text would
        // corrupt them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the expected encoding. The decompressors throw on bytes of another format, so a header
 * that does not match its body fails the test.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

/**
 * The page and the script each get a `.br` and a `.gz` file beside them, holding the same content
 * compressed.
 */
function writeBuild(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-web-'));
  const files: Record<string, string> = { '/index.html': HTML, [SCRIPT_PATH]: SCRIPT };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(webDir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content));
  }
  // These four bytes are the `\0asm` that the last case expects. With no compressed file beside
  // it, the module has to go out plain even to a client that accepts `br`.
  fs.writeFileSync(path.join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  return webDir;
}

test('the web build goes out compressed, hashed files kept for a year and the page checked at each load', async (t) => {
  const webDir = writeBuild();
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  const server = await build(t, { webDir });
  // 365 days × 86,400 seconds = 31,536,000.
  const forever = 'public, max-age=31536000, immutable';
  // `br` is expected even where the client lists `gzip` first. `/Home` has no file in the build
  // and gets the page, with the page's `no-cache`.
  const cases = [
    { pathname: SCRIPT_PATH, accept: 'gzip, deflate, br', encoding: 'br', body: SCRIPT, caching: forever },
    { pathname: SCRIPT_PATH, accept: 'gzip', encoding: 'gzip', body: SCRIPT, caching: forever },
    { pathname: SCRIPT_PATH, accept: undefined, encoding: 'none', body: SCRIPT, caching: forever },
    { pathname: '/', accept: 'br', encoding: 'br', body: HTML, caching: 'no-cache' },
    { pathname: '/Home', accept: 'gzip, br', encoding: 'br', body: HTML, caching: 'no-cache' },
    { pathname: '/Home', accept: undefined, encoding: 'none', body: HTML, caching: 'no-cache' },
    { pathname: '/zxing_reader.wasm', accept: 'br', encoding: 'none', body: '\0asm', caching: 'no-cache' },
  ];
  for (const { pathname, accept, encoding, body, caching } of cases) {
    const label = `${pathname} accepting ${accept ?? 'nothing'}`;
    const reply = await getRaw(`${server.url}${pathname}`, accept);
    assert.equal(reply.status, 200, label);
    assert.equal(reply.headers['content-encoding'] ?? 'none', encoding, label);
    assert.equal(reply.headers['cache-control'], caching, label);
    // Plain replies need the header too; without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    assert.match(String(reply.headers.vary), /accept-encoding/i, label);
    assert.equal(decoders[encoding]?.(reply.body).toString(), body, label);
  }
});

test('a script or asset the build does not hold is missing, not answered with the page', async (t) => {
  const webDir = writeBuild();
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  const server = await build(t, { webDir });
  // Unlike `/Home`, these paths look like build files. Answering them with the page and status 200
  // would give the browser HTML where it asked for a script or an image.
  for (const pathname of [
    '/_expo/static/js/web/Home-ffffffffffffffffffffffffffffffff.js',
    '/assets/gone.0123456789abcdef0123456789abcdef.png',
  ]) {
    const reply = await getRaw(`${server.url}${pathname}`, 'br');
    assert.equal(reply.status, 404, pathname);
    assert.equal(reply.body.toString(), 'Not found', pathname);
  }
});
