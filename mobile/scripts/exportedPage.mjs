// What the steps that run after `expo export` share: the export folder named
// on the command line, the one file of a kind that the export wrote, and an
// edit of the exported index.html. A step that finds the export not as it
// expects stops the build with a line saying what it missed.
import fs from 'node:fs/promises';
import path from 'node:path';

function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

/** The export folder, the step's one argument. */
export function exportFolder(step) {
  const root = process.argv[2];
  if (!root) fail(`usage: node ${step} <export folder>`, 2);
  return root;
}

/** The name of the one file in `folder` (inside the export) whose name matches `pattern`. */
export async function onlyFile(root, folder, pattern, what) {
  const found = (await fs.readdir(path.join(root, folder))).filter((name) => pattern.test(name));
  if (found.length !== 1) fail(`expected one ${what} in ${folder}, found ${found.length}`);
  return found[0];
}

/** Rewrites index.html by `edit`, once it holds every one of `needed`. */
export async function editIndex(root, needed, edit) {
  const indexFile = path.join(root, 'index.html');
  const page = await fs.readFile(indexFile, 'utf8');
  const missing = needed.filter((text) => !page.includes(text));
  if (missing.length > 0) fail(`${indexFile} has no ${missing.join(' and no ')}`);
  await fs.writeFile(indexFile, edit(page));
}
