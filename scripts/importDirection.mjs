// Imports run one way. Reads the import lines of the non-test sources and fails when two top-level
// folders of src/ import each other, directly or through a loop of folders, or when two files of
// sandbox/ import each other, directly or through a loop of files. Prints every offending loop with
// one import line for each of its steps.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The project's root, or the tree named on the command line.
const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const sourceFile = /\.(ts|tsx|js|jsx|mjs)$/;
const testFile = /\.test\.(ts|tsx|js|jsx)$/;
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.mjs'];

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else if (sourceFile.test(name) && !testFile.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function withoutComments(text) {
  // Block comments, then line comments that do not sit inside a string on the same line.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

/** Every module name the file gives in an import, export ... from, import() or require(). */
export function importedNames(text) {
  const code = withoutComments(text);
  const found = [];
  const patterns = [
    /\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

function resolveFile(base) {
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of extensions) if (existsSync(base + ext)) return base + ext;
  for (const ext of extensions) if (existsSync(join(base, 'index' + ext))) return join(base, 'index' + ext);
  return null;
}

function resolveImport(from, name) {
  if (name.startsWith('@/')) return resolveFile(join(root, 'src', name.slice(2)));
  if (name.startsWith('.')) return resolveFile(resolve(dirname(from), name));
  return null;
}

/** Strongly connected components with more than one member (Tarjan). */
function loops(nodes, edges) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const found = [];
  function visit(node) {
    const entry = { index, low: index, onStack: true };
    index += 1;
    state.set(node, entry);
    stack.push(node);
    for (const next of edges.get(node)?.keys() ?? []) {
      const seen = state.get(next);
      if (!seen) {
        visit(next);
        entry.low = Math.min(entry.low, state.get(next).low);
      } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
    }
    if (entry.low === entry.index) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        members.push(member);
      } while (member !== node);
      if (members.length > 1) found.push(members.sort());
    }
  }
  for (const node of [...nodes].sort()) if (!state.has(node)) visit(node);
  return found;
}

/** Graph of `unit(file)` over the files, each edge keeping the first import line that makes it. */
function graph(files, unit) {
  const nodes = new Set();
  const edges = new Map();
  for (const file of files) {
    const from = unit(file);
    if (from === null) continue;
    nodes.add(from);
    for (const name of importedNames(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, name);
      const to = target && unit(target);
      if (!to || to === from) continue;
      nodes.add(to);
      if (!edges.has(from)) edges.set(from, new Map());
      const out = edges.get(from);
      if (!out.has(to)) out.set(to, `${relative(root, file)} imports '${name}'`);
    }
  }
  return { nodes, edges };
}

function report(title, { nodes, edges }) {
  const found = loops(nodes, edges);
  for (const members of found) {
    const inside = new Set(members);
    console.log(`${title}: ${members.join(', ')} import each other through a loop`);
    for (const [i, a] of members.entries())
      for (const b of members.slice(i + 1))
        if (edges.get(a)?.has(b) && edges.get(b)?.has(a)) console.log(`  both ways: ${a} <-> ${b}`);
    console.log('  the steps of the loop:');
    for (const from of members)
      for (const [to, line] of edges.get(from) ?? [])
        if (inside.has(to)) console.log(`    ${from} -> ${to}: ${line}`);
  }
  return found.length;
}

const srcRoot = join(root, 'src');
const topFolder = (file) => {
  const path = relative(srcRoot, file);
  if (path.startsWith('..')) return null;
  const parts = path.split(sep);
  return parts.length > 1 ? parts[0] : null;
};
const sandboxRoot = join(root, 'sandbox');
const sandboxFile = (file) => {
  const path = relative(sandboxRoot, file);
  return path.startsWith('..') ? null : path.split(sep).join('/');
};

const folderLoops = report('src folders', graph(walk(srcRoot), topFolder));
const fileLoops = report('sandbox files', graph(walk(sandboxRoot), sandboxFile));
if (folderLoops + fileLoops > 0) {
  console.log(`\n${folderLoops} loop(s) between folders of src/, ${fileLoops} between files of sandbox/`);
  process.exit(1);
}
console.log('imports run one way: no loop between folders of src/ nor between files of sandbox/');
