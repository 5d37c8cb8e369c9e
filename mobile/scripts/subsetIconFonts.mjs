// Writes the web build's icon fonts: each icon font of @expo/vector-icons cut
// down to the glyphs that src/components/iconSubsets.json names (a few KB
// instead of hundreds). Run again after adding a name to that list:
//   node scripts/subsetIconFonts.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const mobile = dirname(dirname(fileURLToPath(import.meta.url)));
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const subsets = JSON.parse(await readFile(join(mobile, 'src', 'components', 'iconSubsets.json'), 'utf8'));

for (const [font, names] of Object.entries(subsets)) {
  const glyphMap = JSON.parse(await readFile(join(vendor, 'glyphmaps', `${font}.json`), 'utf8'));
  const missing = names.filter((name) => typeof glyphMap[name] !== 'number');
  if (missing.length) throw new Error(`${font} has no glyph ${missing.join(', ')}`);
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const subset = await subsetFont(await readFile(join(vendor, 'Fonts', `${font}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  const target = join(mobile, 'assets', 'fonts', `${font}Subset.ttf`);
  await writeFile(target, subset);
  console.log(`${target}: ${names.length} glyphs, ${subset.length} bytes`);
}
