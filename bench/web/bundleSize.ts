// What a web build weighs compressed: the files its page loads before the
// app starts (the scripts and style sheets named in index.html), and every
// script chunk it can fetch later.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** gzip bytes of the scripts and style sheets that index.html loads. */
  firstLoad: number;
  /** gzip bytes of every script chunk of the build. */
  allScripts: number;
  scriptFiles: number;
}

const gzipBytes = async (file: string): Promise<number> => gzipSync(await readFile(file), { level: 9 }).length;

/** The same-origin scripts and style sheets that the page names, each once. */
function pageFiles(html: string): string[] {
  const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\/([^"?#]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? '',
  );
  return [...new Set(named)];
}

export async function measureBundle(webDir: string): Promise<BundleSize> {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const firstLoadSizes = await Promise.all(pageFiles(html).map((file) => gzipBytes(join(webDir, file))));
  const scriptDir = join(webDir, '_expo', 'static', 'js', 'web');
  const scripts = (await readdir(scriptDir)).filter((name) => name.endsWith('.js'));
  const scriptSizes = await Promise.all(scripts.map((name) => gzipBytes(join(scriptDir, name))));
  const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);
  return { firstLoad: sum(firstLoadSizes), allScripts: sum(scriptSizes), scriptFiles: scripts.length };
}
