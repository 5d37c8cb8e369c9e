// Another version of the server, for "before" figures taken in the same run
// as this one's: the `server/` folder of a git ref (BENCH_BEFORE), written to
// the run's folder and run with this repository's installed packages.
import { execFile } from 'node:child_process';
import { mkdir, symlink } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from '../e2e/serverProcess.ts';

const run = promisify(execFile);

/** Answers the folder of that version's server. */
export async function serverAt(ref: string, workDir: string): Promise<string> {
  const dir = path.join(workDir, 'before');
  await mkdir(dir, { recursive: true });
  const { stdout: commit } = await run('git', ['rev-parse', '--verify', `${ref}^{commit}`], { cwd: repoRoot });
  await run('sh', ['-c', `git archive ${commit.trim()} server | tar -x -C "$0"`, dir], { cwd: repoRoot });
  for (const modules of ['node_modules', path.join('server', 'node_modules')])
    await symlink(path.join(repoRoot, modules), path.join(dir, modules));
  return path.join(dir, 'server');
}
