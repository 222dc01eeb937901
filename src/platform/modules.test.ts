/*
 * Finds the platform folders that hold a browser entry file and checks that the lookup order in
 * webEntry reaches it before a plain one.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** The file the web bundler takes for `@/platform/<name>`: per extension, the ".web" file before the plain one. */
function webEntry(dir: string): string | undefined {
  // The extension is the outer loop, so index.ts wins over index.web.tsx; such a folder would fail
  // the test.
  for (const ext of ['ts', 'tsx', 'js', 'jsx']) {
    for (const name of [`index.web.${ext}`, `index.${ext}`]) {
      if (existsSync(path.join(dir, name))) return name;
    }
  }
  return undefined;
}

describe('platform modules', () => {
  const root = __dirname;
  const withWebFile = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .filter((entry) =>
      readdirSync(path.join(root, entry.name)).some((file) => file.startsWith('index.web.')),
    );

  it.each(withWebFile.map((entry) => entry.name))(
    'the browser build takes the browser file of "%s"',
    (name) => {
      expect(webEntry(path.join(root, name))).toMatch(/^index\.web\./);
    },
  );
});
