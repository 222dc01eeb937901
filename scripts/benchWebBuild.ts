// Sizes of the web build in dist/ (run `npm run build:web` first): the scripts that index.html
// loads before anything is drawn, and all of the app's scripts. Prints; fails nothing.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstLoadFiles, scriptFiles } from './webScripts';

const GOAL_FIRST_LOAD_GZIP = 290_000;

type Size = { raw: number; gzip: number };

function sizeOf(file: string): Size {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function sum(sizes: Size[]): Size {
  return sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const line = (label: string, size: Size) =>
  `${label.padEnd(44)} ${kb(size.raw).padStart(8)} raw ${kb(size.gzip).padStart(8)} gzip`;

export function runWebBuildBench(root = 'dist'): void {
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) {
    console.log(`web build: no ${indexFile} (run \`npm run build:web\` first)`);
    return;
  }
  const firstLoad = firstLoadFiles(root).map(sizeOf);
  const all = scriptFiles(root).map(sizeOf);
  const first = sum(firstLoad);
  const verdict = first.gzip <= GOAL_FIRST_LOAD_GZIP ? 'within' : 'OVER';
  console.log(
    `${line(`web first-load JS (${firstLoad.length} script${firstLoad.length === 1 ? '' : 's'})`, first)}  (goal ${kb(GOAL_FIRST_LOAD_GZIP)} gzip, ${verdict})`,
  );
  console.log(line(`web JS in all (${all.length} scripts)`, sum(all)));
}
