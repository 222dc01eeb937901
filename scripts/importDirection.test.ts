/*
 * Runs the import-direction script as a child process over small source trees written to a
 * temporary folder, and checks its exit code and printed text. A tree whose imports run one way
 * must give 0; a tree with a loop must give 1 and name the folders or files in it. Each case gets
 * a folder of its own, so no case sees the files of another.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'importDirection.mjs');

/** Runs the check over a small tree of files (path -> text) and returns its exit code and output. */
function check(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  try {
    // Both top folders exist even when a case fills only one of them, so the script meets the same
    // outline each time.
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'sandbox'));
    for (const [path, text] of Object.entries(files)) {
      // A path such as 'src/ui/Pager.tsx' needs 'src/ui' first; with recursive, a folder that
      // already exists is no error.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The script runs on the same Node binary as the tests, and the encoding makes stdout a
    // string. Only stdout is returned, so the expected lines must be printed there.
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    return { status: run.status, output: run.stdout };
  } finally {
    // Also runs when a write or the spawn throws, so the folder does not stay behind.
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the import-direction check', () => {
  it('passes a tree whose folders build on each other one way', () => {
    const { status, output } = check({
      'src/lib/dates.ts': 'export const day = 1;\n',
      'src/ui/Pager.tsx': "import { day } from '@/lib/dates';\nexport const p = day;\n",
      'src/app/App.tsx': "import { p } from '../ui/Pager';\nexport default p;\n",
      // Tests and comments may name any folder.
      'src/lib/dates.test.ts': "import { p } from '@/ui/Pager';\n",
      'src/lib/note.ts': "// import { p } from '@/ui/Pager';\n/* require('@/app/App') */\nexport {};\n",
      'sandbox/server.ts': "import { app } from './app';\nexport default app;\n",
      'sandbox/app.ts': 'export const app = 1;\n',
    });
    expect(status).toBe(0);
    expect(output).toContain('imports run one way');
  });

  it.each([
    [
      'two folders both ways',
      {
        'src/ui/Header.tsx': "import { ROUTES } from '@/app/routes';\nexport const h = ROUTES;\n",
        'src/app/routes.ts': "import { h } from '../ui/Header';\nexport const ROUTES = h;\n",
      },
      ['src folders: app, ui import each other through a loop', 'both ways: app <-> ui'],
    ],
    [
      'three folders through a loop',
      {
        'src/a/x.ts': "export { y } from '@/b/y';\n",
        'src/b/y.ts': "import '../c/z';\nexport const y = 1;\n",
        'src/c/z.ts': "const x = require('@/a/x');\nexport default x;\n",
      },
      ['src folders: a, b, c import each other through a loop', "src/c/z.ts imports '@/a/x'"],
    ],
    [
      'two sandbox files',
      {
        'sandbox/data/index.ts': "import type { Log } from '../middleware';\nexport type State = Log;\n",
        'sandbox/middleware.ts': "import type { State } from './data';\nexport type Log = State;\n",
      },
      ['sandbox files: data/index.ts, middleware.ts import each other through a loop'],
    ],
  ])('fails on %s and names the loop', (_, files, lines) => {
    const { status, output } = check(files);
    expect(status).toBe(1);
    for (const line of lines) expect(output).toContain(line);
  });
});
