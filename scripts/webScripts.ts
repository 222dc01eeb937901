// The scripts of a web export in dist/: those index.html loads before anything is drawn, and those
// the page fetches later. Read by the size figures, and by the export, which marks the later ones.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's hint that every function of a script runs: it compiles them all as the script arrives,
 * instead of each on its first call.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script addresses of index.html, in page order. */
export function scriptsOfPage(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
}

/** Every script file of the export, by its path in the folder. */
export function scriptFiles(root: string): string[] {
  const jsDir = path.join(root, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

/** The files of the scripts index.html loads. */
export function firstLoadFiles(root: string): string[] {
  return scriptsOfPage(readFileSync(path.join(root, 'index.html'), 'utf8')).map((src) =>
    path.join(root, src.replace(/^\//, '')),
  );
}

/**
 * Marks each script the page fetches later with the compile hint, once. Such a script is the
 * signed-in part of the app: it is fetched ahead, while the user is still on "Login", so its
 * functions are compiled then rather than on the first press that runs them. The first-load
 * scripts stay as they are: compiling all of them would hold back the first screen.
 */
export function markLateScripts(root: string): string[] {
  const first = new Set(firstLoadFiles(root).map((file) => path.resolve(file)));
  const marked: string[] = [];
  for (const file of scriptFiles(root)) {
    if (first.has(path.resolve(file))) continue;
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_ALL_HINT)) writeFileSync(file, COMPILE_ALL_HINT + code);
    marked.push(file);
  }
  return marked;
}
