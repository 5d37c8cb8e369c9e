// Writes a Brotli and a gzip copy beside every text file of the exported web
// build, so that the server sends them compressed without compressing on each
// request. Run after `expo export`, with the export folder as argument.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|wasm|svg|ttf|otf|txt)$/i;
// Below this a compressed copy saves less than the extra header costs.
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* filesUnder(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (COMPRESSIBLE.test(entry.name)) yield full;
  }
}

async function compress(file) {
  const content = await fs.readFile(file);
  if (content.length < MIN_BYTES) return 0;
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([fs.writeFile(`${file}.br`, br), fs.writeFile(`${file}.gz`, gz)]);
  return 1;
}

const root = process.argv[2];
if (!root) {
  console.error('usage: node compressWebBuild.mjs <export folder>');
  process.exit(2);
}
const files = [];
for await (const file of filesUnder(root)) files.push(file);
const written = (await Promise.all(files.map(compress))).reduce((sum, one) => sum + one, 0);
console.log(`Compressed copies written for ${written} files in ${root}`);
