// Writes into the exported index.html a few lines that run before any script
// is fetched: when the signed-in mark is set (src/platform/signedInMark), the
// browser fetches Home's code (the map screens' file) beside the main script,
// rather than only once the main script has run and found the credentials.
// A visitor who is not signed in fetches nothing more. Run after
// `expo export`, before the compression, with the export folder as argument.
import fs from 'node:fs/promises';
import path from 'node:path';

const markName = JSON.parse(
  await fs.readFile(new URL('../src/platform/signedInMark/markName.json', import.meta.url), 'utf8'),
);
const SCRIPTS = '_expo/static/js/web';
const HOME_FILE = /^mapScreens-[0-9a-f]+\.js$/;

const root = process.argv[2];
if (!root) {
  console.error('usage: node preloadHomeScreens.mjs <export folder>');
  process.exit(2);
}
const homeFiles = (await fs.readdir(path.join(root, SCRIPTS))).filter((name) => HOME_FILE.test(name));
if (homeFiles.length !== 1) {
  console.error(`expected one map screens file in ${SCRIPTS}, found ${homeFiles.length}`);
  process.exit(1);
}
const href = `/${SCRIPTS}/${homeFiles[0]}`;
const lines =
  `<script>try{if(localStorage.getItem(${JSON.stringify(markName.storageKey)})==="1"){` +
  `var l=document.createElement("link");l.rel="preload";l.as="script";l.href=${JSON.stringify(href)};` +
  `document.head.appendChild(l)}}catch(e){}</script>`;
const indexFile = path.join(root, 'index.html');
const page = await fs.readFile(indexFile, 'utf8');
if (!page.includes('</head>')) {
  console.error(`${indexFile} has no </head>`);
  process.exit(1);
}
await fs.writeFile(indexFile, page.replace('</head>', `${lines}</head>`));
console.log(`index.html fetches ${href} ahead for a signed-in member`);
