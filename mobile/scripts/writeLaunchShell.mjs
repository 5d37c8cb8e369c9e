// Writes the logo into the exported index.html's root element, where the
// sign-in page draws it (src/screens/login/launchLayout.json), so that the
// page shows it as soon as the page itself has arrived, like the phones'
// launch image, while the scripts still load. React replaces it when it first
// draws; the sign-in page, still checking the credentials, draws the same
// logo at the same place from the same file. Run after `expo export`, before
// the compression, with the export folder as argument.
import fs from 'node:fs/promises';
import path from 'node:path';

const layout = JSON.parse(
  await fs.readFile(new URL('../src/screens/login/launchLayout.json', import.meta.url), 'utf8'),
);
const ASSETS = 'assets/assets';
const LOGO_FILE = /^loading-icon\.[0-9a-f]+\.png$/;
const EMPTY_ROOT = '<div id="root"></div>';

const root = process.argv[2];
if (!root) {
  console.error('usage: node writeLaunchShell.mjs <export folder>');
  process.exit(2);
}
const logos = (await fs.readdir(path.join(root, ASSETS))).filter((name) => LOGO_FILE.test(name));
if (logos.length !== 1) {
  console.error(`expected one loading-icon file in ${ASSETS}, found ${logos.length}`);
  process.exit(1);
}
const src = `/${ASSETS}/${logos[0]}`;
const buttonsHeight = layout.googleButtonHeight + layout.buttonGap + layout.facebookButtonHeight;
const shell =
  '<div aria-hidden="true" style="position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background-color:#ffffff">' +
  `<img src="${src}" alt="" width="${layout.logoSize}" height="${layout.logoSize}" ` +
  `style="margin:${layout.logoMarginTop}px 0 ${layout.logoMarginBottom}px;object-fit:contain">` +
  `<div style="height:${buttonsHeight}px"></div></div>`;
const indexFile = path.join(root, 'index.html');
const page = await fs.readFile(indexFile, 'utf8');
if (!page.includes(EMPTY_ROOT)) {
  console.error(`${indexFile} has no empty ${EMPTY_ROOT}`);
  process.exit(1);
}
await fs.writeFile(indexFile, page.replace(EMPTY_ROOT, `<div id="root">${shell}</div>`));
console.log(`index.html shows ${src} until the app draws`);
