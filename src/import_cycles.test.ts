import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// A cycle of imports makes one module of it run before the others have defined what it uses,
// and which one depends on where the app was entered. This reads the app's modules (not its
// tests) and fails on any cycle of the imports that run when a module loads: `import type` is
// erased, and `import()` runs later.

const src = path.resolve(__dirname);

/** Each platform's file of a module: a module may import another only on one platform. */
const variants = ['', '.web', '.android', '.ios', '.native'].flatMap((platform) =>
  ['.ts', '.tsx'].map((extension) => platform + extension),
);

function appModules(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const full = path.join(directory, name);
    if (statSync(full).isDirectory()) return name === 'test_support' ? [] : appModules(full);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The files an import names, on every platform; none for a package. */
function resolve(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    variants.map((variant) => stem + variant),
  );
  return candidates.filter((file) => existsSync(file));
}

/** The modules that `file` imports when it loads. */
function loadTimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers: string[] = [];
  const statements = /^\s*(import|export)\s+(type\s+)?([^;'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const [, , typeOnly, , specifier = ''] of text.matchAll(statements)) {
    if (typeOnly === undefined) specifiers.push(specifier);
  }
  return specifiers.flatMap((specifier) => resolve(file, specifier));
}

/** Every cycle's modules, found by following each module's imports depth first. */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string) => {
    const at = onPath.indexOf(file);
    if (at >= 0) {
      found.push([...onPath.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    onPath.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe("the app's imports", () => {
  it('form no cycle', () => {
    const graph = new Map(appModules(src).map((file) => [file, loadTimeImports(file)]));
    const named = cycles(graph).map((cycle) =>
      cycle.map((file) => path.relative(src, file)).join(' → '),
    );
    expect(named).toEqual([]);
  });

  it('are all read: the route table is seen importing its screens', () => {
    const imports = loadTimeImports(path.join(src, 'route_table.tsx')).map((file) =>
      path.relative(src, file),
    );
    expect(imports).toEqual(
      expect.arrayContaining(['screens/root_home.tsx', 'widgets/lazy_screen.tsx']),
    );
  });
});
