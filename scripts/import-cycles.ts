/**
 * Fails when a module reaches itself again through its imports: static, type-only, `require()`
 * and `import()` alike, and a platform file (`x.web.ts`, `x.native.ts`) counts as `x`.
 * Usage: tsx scripts/import-cycles.ts [folder...]
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Arguments replace the whole default list. Either way the folders are resolved against the
 * working directory, so the defaults fit a run from the repository root.
 */
const ROOTS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [
      'src',
      'packages/dev-backend/src',
      'packages/graph-page/src',
      'packages/ui/src',
      'packages/api-client/src',
    ];
const SOURCE = /\.(ts|tsx)$/;
const SUFFIXES = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.ios.ts',
  '.android.ts',
];

/**
 * The recursion passes `out` down, so the whole tree lands in one array.
 */
function sourcesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'dist') sourcesUnder(full, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file a relative specifier can load: each platform's variant of it. */
function resolve(from: string, specifier: string): string[] {
  // A bare specifier such as `react` adds no edge; only relative paths enter the graph.
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && fs.existsSync(base)) return [base];
  const found: string[] = [];
  // For `./a`, both `a.ts` and `a.web.ts` are returned if they exist. `a/index` is tried only when
  // no file matches `a` itself.
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES) if (fs.existsSync(stem + suffix)) found.push(stem + suffix);
    if (found.length) break;
  }
  return found;
}

const files = ROOTS.flatMap((root) => sourcesUnder(path.resolve(root)));
const graph = new Map<string, string[]>();
for (const file of files) {
  // The last `true` turns on detection of `require()` and `import()`; without it those edges would
  // be missing.
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  graph.set(
    file,
    importedFiles.flatMap((i) => resolve(file, i.fileName)),
  );
}

// Tarjan's strongly connected components: any component of two or more files, or a file that
// imports itself, is a circle.
let counter = 0;
/**
 * Also serves as the visited mark: a file with an entry here is not walked again.
 */
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];

function visit(v: string): void {
  index.set(v, counter);
  low.set(v, counter);
  counter += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    // A file outside the scanned folders is no key of the graph, so it can't be part of a circle.
    if (!graph.has(w)) continue;
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  // Only the first file visited in a component keeps its own number. With a → b → a, a gets 0 and
  // b gets 1; b sees a on the stack and drops to 0, so b closes nothing. Back at a, low and index
  // are both 0, and b and a are popped as one circle.
  if (low.get(v) === index.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(component);
  }
}

for (const file of graph.keys()) if (!index.has(file)) visit(file);

const rel = (f: string) => path.relative(process.cwd(), f);
if (circles.length) {
  for (const c of circles) console.error(`import circle: ${c.map(rel).sort().join(' ↔ ')}`);
  console.error(`${circles.length} import circle(s) in ${ROOTS.join(', ')}`);
  process.exit(1);
}
console.log(`no import circle in ${files.length} files`);
