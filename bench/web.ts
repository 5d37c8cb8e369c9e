// The web figures come from `web.bench.ts`, which prints its rows as a JSON
// array on its last line when run with --json. Until it exists, no web rows.
// Its progress and errors pass through to standard error; when it fails, the
// row says the last line it wrote there.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../e2e/serverProcess.ts';
import { isRow, type Row } from './table.ts';

const webBench = fileURLToPath(new URL('./web.bench.ts', import.meta.url));

export async function webRows(): Promise<Row[]> {
  if (!fs.existsSync(webBench)) return [];
  // Run from the repository's root, as `tsx bench/web.bench.ts --json` is.
  const child = spawn(process.execPath, ['--import', 'tsx', path.relative(repoRoot, webBench), '--json'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let lastError = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    process.stderr.write(chunk);
    lastError = chunk.trim().split('\n').filter(Boolean).at(-1) ?? lastError;
  });
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  const last = output.trim().split('\n').at(-1) ?? '';
  let rows: unknown;
  try {
    rows = JSON.parse(last);
  } catch {
    rows = undefined;
  }
  if (code !== 0 || !Array.isArray(rows) || !rows.every(isRow)) {
    const reason = lastError ? `: ${lastError}` : '';
    return [{ what: 'web measurements', now: `web.bench.ts failed (exit ${code})${reason}`, ratio: '—', goal: '—' }];
  }
  return rows;
}
