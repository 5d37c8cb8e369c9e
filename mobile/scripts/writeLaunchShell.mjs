// Writes the logo into the exported index.html, beneath the root element and
// where the sign-in page draws it (src/app/launchShell.json), so that the
// page shows it with its very first frame, like the phones' launch image,
// while the scripts still load. The picture is written into the page itself,
// so that no fetch stands before that frame; the page also fetches the logo's
// file at once, which the sign-in page, still checking the credentials, then
// draws at the same place over this copy (src/app/mountRoot.web.ts removes
// the copy once the app has drawn). Run after
// `expo export`, before the compression, with the export folder as argument.
import fs from 'node:fs/promises';
import path from 'node:path';
import { editIndex, exportFolder, onlyFile } from './exportedPage.mjs';

const layout = JSON.parse(await fs.readFile(new URL('../src/app/launchShell.json', import.meta.url), 'utf8'));
const ASSETS = 'assets/assets';
const LOGO_FILE = /^loading-icon\.[0-9a-f]+\.png$/;
const EMPTY_ROOT = '<div id="root"></div>';

const root = exportFolder('writeLaunchShell.mjs');
const logo = await onlyFile(root, ASSETS, LOGO_FILE, 'loading-icon file');
const href = `/${ASSETS}/${logo}`;
const inlined = `data:image/png;base64,${(await fs.readFile(path.join(root, ASSETS, logo))).toString('base64')}`;
const buttonsHeight = layout.googleButtonHeight + layout.buttonGap + layout.facebookButtonHeight;
const shell =
  `<div id="${layout.elementId}" aria-hidden="true" style="position:fixed;inset:0;z-index:-1;display:flex;flex-direction:column;align-items:center;justify-content:center;background-color:#ffffff">` +
  `<img src="${inlined}" alt="" decoding="sync" width="${layout.logoSize}" height="${layout.logoSize}" ` +
  `style="margin:${layout.logoMarginTop}px 0 ${layout.logoMarginBottom}px;object-fit:contain">` +
  `<div style="height:${buttonsHeight}px"></div></div>`;
await editIndex(root, ['</head>', EMPTY_ROOT], (page) =>
  page
    .replace('</head>', `<link rel="preload" as="image" href="${href}"></head>`)
    .replace(EMPTY_ROOT, `${shell}${EMPTY_ROOT}`),
);
console.log(`index.html shows ${href} until the app draws`);
