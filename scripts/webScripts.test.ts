/*
 * Builds a tiny web export in a temporary folder, with one script that index.html loads and one
 * that it does not, and checks that only the second is marked.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_ALL_HINT, firstLoadFiles, markLateScripts } from './webScripts';

describe('the later scripts of a web export', () => {
  let root: string;
  const js = (name: string) => path.join(root, '_expo', 'static', 'js', 'web', name);
  const FIRST = '__d(function(){},0,[]);';
  const LATER = '__d(function(){},1,[]);';

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    mkdirSync(path.dirname(js('x')), { recursive: true });
    // The script address starts with a slash, as the page asks for it; firstLoadFiles has to drop
    // that slash to reach the file under root.
    writeFileSync(
      path.join(root, 'index.html'),
      '<html><body><div id="root"></div><script src="/_expo/static/js/web/index-1a.js" defer></script></body></html>',
    );
    writeFileSync(js('index-1a.js'), FIRST);
    writeFileSync(js('AuthNavigator-2b.js'), LATER);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks only the scripts index.html does not load, once however often the export runs', () => {
    expect(firstLoadFiles(root)).toEqual([js('index-1a.js')]);
    expect(markLateScripts(root)).toEqual([js('AuthNavigator-2b.js')]);
    markLateScripts(root);
    // An exact match after two runs: a hint added twice would fail here.
    expect(readFileSync(js('AuthNavigator-2b.js'), 'utf8')).toBe(COMPILE_ALL_HINT + LATER);
    expect(readFileSync(js('index-1a.js'), 'utf8')).toBe(FIRST);
  });
});
