// Writes into the exported index.html a few lines that run before any script
// is fetched: when the signed-in mark is set (src/platform/signedInMark), the
// browser fetches Home's code (the map screens' file) beside the main script,
// rather than only once the main script has run and found the credentials.
// A visitor who is not signed in fetches nothing more. Run after
// `expo export`, before the compression, with the export folder as argument.
import fs from 'node:fs/promises';
import { editIndex, exportFolder, onlyFile } from './exportedPage.mjs';

const markName = JSON.parse(
  await fs.readFile(new URL('../src/platform/signedInMark/markName.json', import.meta.url), 'utf8'),
);
const SCRIPTS = '_expo/static/js/web';
const HOME_FILE = /^mapScreens-[0-9a-f]+\.js$/;

const root = exportFolder('preloadHomeScreens.mjs');
const href = `/${SCRIPTS}/${await onlyFile(root, SCRIPTS, HOME_FILE, 'map screens file')}`;
const lines =
  `<script>try{if(localStorage.getItem(${JSON.stringify(markName.storageKey)})==="1"){` +
  `var l=document.createElement("link");l.rel="preload";l.as="script";l.href=${JSON.stringify(href)};` +
  `document.head.appendChild(l)}}catch(e){}</script>`;
await editIndex(root, ['</head>'], (page) => page.replace('</head>', `${lines}</head>`));
console.log(`index.html fetches ${href} ahead for a signed-in member`);
