// Runs the project's own Expo CLI offline, with only the given settings in
// the environment, for the checks of the native configuration.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const mobileRoot = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [mobileRoot] });

/** The machine's environment without any of the app's settings, which the checks give explicitly. */
function cleanEnv(settings: Record<string, string>): Record<string, string | undefined> {
  const kept = Object.entries(process.env).filter(
    ([name]) =>
      !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('LUMENO_') && name !== 'NODE_ENV' && name !== 'EAS_BUILD',
  );
  return { ...Object.fromEntries(kept), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

export interface CliRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

export function runExpo(args: string[], settings: Record<string, string> = {}, cwd = mobileRoot): CliRun {
  const run = spawnSync(process.execPath, [expoCli, ...args], {
    cwd,
    env: cleanEnv(settings) as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

export function runNode(script: string, args: string[], settings: Record<string, string>, cwd: string): CliRun {
  const run = spawnSync(process.execPath, [script, ...args], {
    cwd,
    env: cleanEnv(settings) as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const PROJECT_FILES = ['app.config.ts', 'package.json', 'plugins', 'assets', '__tests__/fixtures'];

/**
 * A copy of what the native projects are generated from, sharing the
 * installed packages, without the native folders that a prebuild may have
 * left in the app: the CLI reads those when they exist.
 */
export function projectCopy(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-project-'));
  for (const file of PROJECT_FILES) fs.cpSync(path.join(mobileRoot, file), path.join(root, file), { recursive: true });
  const packages = path.dirname(path.dirname(require.resolve('expo/package.json', { paths: [mobileRoot] })));
  fs.symlinkSync(packages, path.join(root, 'node_modules'), 'dir');
  return root;
}

export function removeCopy(root: string): void {
  fs.rmSync(root, { recursive: true, force: true });
}
