// What the phone builds link, read offline: the native modules that Expo's
// autolinking finds for each platform, every installed copy of a package the
// SDK pins, and the problems between them and the SDK's pins.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { mobileRoot } from './expoCli';

export interface LinkedModule {
  name: string;
  version: string;
  platform: string;
}

export interface InstalledCopy {
  name: string;
  version: string;
  /** The package's folder, relative to the repository's root. */
  folder: string;
}

export interface LinkingFacts {
  /** The SDK's pins: package name → version range (expo/bundledNativeModules.json). */
  pins: Record<string, string>;
  linked: LinkedModule[];
  installed: InstalledCopy[];
  /** `expo.install.exclude` of the app's package.json. */
  excluded: string[];
  /** The README, where each excluded package must have its reason. */
  readme: string;
}

/** Every way in which the linked or installed native modules differ from what the SDK pins. */
export function linkingProblems({ pins, linked, installed, excluded, readme }: LinkingFacts): string[] {
  const problems: string[] = [];
  for (const name of excluded) {
    if (!readme.includes(`\`${name}\``))
      problems.push(`${name} is excluded from the SDK's versions without a reason in the README`);
  }
  for (const module of linked) {
    const pin = pins[module.name];
    if (!pin || excluded.includes(module.name) || semver.satisfies(module.version, pin)) continue;
    problems.push(`${module.name} ${module.version} is linked on ${module.platform}; SDK 56 pins ${pin}`);
  }
  const copies = new Map<string, InstalledCopy[]>();
  for (const copy of installed) {
    if (!pins[copy.name]) continue;
    copies.set(copy.name, [...(copies.get(copy.name) ?? []), copy]);
  }
  for (const [name, found] of copies) {
    if (found.length < 2) continue;
    problems.push(
      `${name} is installed ${found.length} times: ${found.map((copy) => `${copy.version} in ${copy.folder}`).join(', ')}`,
    );
  }
  return problems;
}

export const repoRoot = path.resolve(mobileRoot, '..');
const requireFromApp = (id: string) => require.resolve(id, { paths: [mobileRoot] });

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

function autolinking(args: string[]): unknown {
  const cli = requireFromApp('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = spawnSync(process.execPath, [cli, ...args, '--json'], { cwd: mobileRoot, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The Expo modules and the React Native libraries that a build for the platform links. */
export function linkedModules(platform: 'android' | 'ios'): LinkedModule[] {
  const expoModules = autolinking(['resolve', '--platform', platform]) as {
    modules: { packageName: string; packageVersion: string }[];
  };
  const community = autolinking(['react-native-config', '--platform', platform]) as {
    dependencies: Record<string, { root: string; platforms: Record<string, unknown | null> }>;
  };
  const fromLibraries = Object.entries(community.dependencies)
    .filter(([, dependency]) => dependency.platforms[platform])
    .map(([name, dependency]) => ({
      name,
      version: readJson<{ version: string }>(path.join(dependency.root, 'package.json')).version,
      platform,
    }));
  return [
    ...expoModules.modules.map((module) => ({ name: module.packageName, version: module.packageVersion, platform })),
    ...fromLibraries,
  ];
}

/** Every package folder under the node_modules folders, nested ones included (workspace links are not followed). */
export function installedCopies(nodeModulesFolders: string[]): InstalledCopy[] {
  const copies: InstalledCopy[] = [];
  const visit = (nodeModules: string): void => {
    if (!fs.existsSync(nodeModules)) return;
    for (const entry of fs.readdirSync(nodeModules, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const folder = path.join(nodeModules, entry.name);
      if (entry.name.startsWith('@') && entry.isDirectory()) {
        for (const scoped of fs.readdirSync(folder, { withFileTypes: true })) {
          if (scoped.isDirectory()) visitPackage(path.join(folder, scoped.name));
        }
      } else if (entry.isDirectory()) {
        visitPackage(folder);
      }
    }
  };
  const visitPackage = (folder: string): void => {
    const manifest = path.join(folder, 'package.json');
    if (fs.existsSync(manifest)) {
      const { name, version } = readJson<{ name?: string; version?: string }>(manifest);
      if (name && version) copies.push({ name, version, folder: path.relative(repoRoot, folder) });
    }
    visit(path.join(folder, 'node_modules'));
  };
  nodeModulesFolders.forEach(visit);
  return copies;
}

/** The facts of this checkout, as the phone builds would find them. */
export function currentLinkingFacts(): LinkingFacts {
  const appPackage = readJson<{ expo?: { install?: { exclude?: string[] } } }>(path.join(mobileRoot, 'package.json'));
  return {
    pins: readJson<Record<string, string>>(requireFromApp('expo/bundledNativeModules.json')),
    linked: [...linkedModules('android'), ...linkedModules('ios')],
    installed: installedCopies([path.join(repoRoot, 'node_modules'), path.join(mobileRoot, 'node_modules')]),
    excluded: appPackage.expo?.install?.exclude ?? [],
    readme: fs.readFileSync(path.join(repoRoot, 'README.md'), 'utf8'),
  };
}
