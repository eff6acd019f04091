/*
 * Reads the app's source files, turns their import lines into a graph from file to imported files,
 * and fails if following the imports ever leads back to a file still being followed. Paths are
 * resolved against the disk, so only imports that lead to an existing source file become edges.
 * The search itself is first tried on small graphs written by hand.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', 'src');
/**
 * The three alternatives are an import or export with `from`, an import for its side effects, and
 * a dynamic `import()`. Each has its own capture group, so one match fills just one of the three.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
/**
 * Order matters: the first existing file wins, so a `.web` file is followed only when no plain
 * file of that name exists.
 */
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '/index.web.ts', '/index.web.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveImport(fromFile: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return undefined;
  return SUFFIXES.map((suffix) => base + suffix).find((candidate) => fs.existsSync(candidate));
}

/** The app's own imports of every source file (type imports too). */
function importGraph(files: readonly string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const targets = [...text.matchAll(IMPORT)]
        .map((match) => resolveImport(file, match[1] ?? match[2] ?? match[3]))
        .filter((target): target is string => target !== undefined);
      return [file, targets];
    }),
  );
}

/** One circle of imports, as a list of files, if the graph has any. */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  // A file with no state is unvisited, an open one is on the current trail, and a done one has
  // been explored without finding a circle and need not be entered again.
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | undefined => {
    state.set(file, 'open');
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      // With the trail a, b, c and the target a, this gives a, b, c, a. Files that merely led into
      // the circle are cut off.
      if (state.get(target) === 'open') return [...trail.slice(trail.indexOf(target)), target];
      if (!state.has(target)) {
        const circle = visit(target);
        if (circle) return circle;
      }
    }
    trail.pop();
    state.set(file, 'done');
    return undefined;
  };
  // Not every file can be reached from the first, so each unvisited one starts a search.
  for (const file of graph.keys()) {
    if (!state.has(file)) {
      const circle = visit(file);
      if (circle) return circle;
    }
  }
  return undefined;
}

describe('imports', () => {
  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(findCircle(graph)).toEqual(['a', 'b', 'c', 'a']);
    expect(
      findCircle(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toBeUndefined();
  });

  it('form no circle in the app', () => {
    const circle = findCircle(importGraph(sourceFiles(SRC)));
    expect(circle?.map((file) => path.relative(SRC, file))).toBeUndefined();
  });
});
