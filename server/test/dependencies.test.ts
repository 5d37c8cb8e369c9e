/*
 * Compares the Node range that each entry of package-lock.json declares with the running version
 * and lists the entries that do not allow it, so a failure names the packages to look at.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import semver from 'semver';
import { repoRoot } from '../src/config.ts';

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

test('every installed package runs on the Node of this machine', () => {
  const lock = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockedPackage>;
  };
  const refusing = Object.entries(lock.packages).flatMap(([location, { version, engines }]) => {
    // Some packages give engines as a list, which holds no range to check. They are passed over,
    // as are those that declare none.
    const range = Array.isArray(engines) ? undefined : engines?.node;
    return range && !semver.satisfies(process.version, range, { includePrerelease: true })
      ? [`${location}@${version}: node ${range}`]
      : [];
  });
  assert.deepEqual(refusing, []);
});
