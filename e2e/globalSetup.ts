// The suite drives the exported web build; without one every test would fail
// for the same reason, so say it once, up front.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './serverProcess';

export const webDir = process.env.LUMENO_WEB_DIR ?? join(repoRoot, 'mobile', 'dist');

export default function globalSetup(): void {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run \`npm run build:web\` at the repository root first.`);
  }
}
