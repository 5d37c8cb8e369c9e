// Writes the Android and iOS projects of the app from the SDK 56 bare
// template (the devDependency expo-template-bare-minimum), without
// installing pods. Extra arguments go to `expo prebuild` (e.g. --platform android).
// The Expo CLI takes a local template only as a tarball, so the installed
// template is packed first; nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const projectRoot = process.cwd();
const require = createRequire(join(projectRoot, 'package.json'));
const templateDir = dirname(require.resolve('expo-template-bare-minimum/package.json'));
const packDir = mkdtempSync(join(tmpdir(), 'lumeno-template-'));

try {
  const [packed] = JSON.parse(
    execFileSync('npm', ['pack', templateDir, '--pack-destination', packDir, '--json', '--ignore-scripts'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  const expoCli = require.resolve('expo/bin/cli');
  execFileSync(
    process.execPath,
    [
      expoCli,
      'prebuild',
      '--clean',
      '--no-install',
      '--template',
      join(packDir, packed.filename),
      ...process.argv.slice(2),
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
} finally {
  rmSync(packDir, { recursive: true, force: true });
}
