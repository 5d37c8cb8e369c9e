// Runs the project's own Expo CLI offline, with only the given settings in
// the environment, for the checks of the native configuration.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const mobileRoot = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [mobileRoot] });

/** The machine's environment without any of the app's settings, which the checks give explicitly. */
function cleanEnv(settings: Record<string, string>): Record<string, string | undefined> {
  const kept = Object.entries(process.env).filter(
    ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('LUMENO_') && name !== 'NODE_ENV' && name !== 'EAS_BUILD',
  );
  return { ...Object.fromEntries(kept), EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

export interface CliRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

export function runExpo(args: string[], settings: Record<string, string> = {}, cwd = mobileRoot): CliRun {
  const run = spawnSync(process.execPath, [expoCli, ...args], { cwd, env: cleanEnv(settings) as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

export function runNode(script: string, args: string[], settings: Record<string, string>, cwd: string): CliRun {
  const run = spawnSync(process.execPath, [script, ...args], { cwd, env: cleanEnv(settings) as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}
