import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The relative imports between the source files under one root directory, with the two things
 * that make a tree hard to carry on: import circles, and arrows from a lower layer to a higher
 * one. Type-only imports count as arrows too: a type still ties the importer to the file that
 * declares it.
 */

/** One layer: the files whose root-relative path is one of `paths` or lies under one of them. */
export interface Layer {
  name: string;
  /** Directories end with "/", single files are named whole ("auth.ts"). */
  paths: string[];
}

/** The layers of a root, lowest first: a file may import its own layer and the ones before it. */
export type LayerRule = Layer[];

export interface ImportEdge {
  /** Root-relative, with "/" separators. */
  from: string;
  to: string;
}

export interface UpwardArrow extends ImportEdge {
  fromLayer: string;
  toLayer: string;
}

export interface ImportReport {
  files: string[];
  edges: ImportEdge[];
  /** Each circle as one closed path through it (the first file repeated at the end). */
  cycles: string[][];
  upward: UpwardArrow[];
  /** Relative imports leaving the root to a source file, as root-relative paths ("../x.ts"). */
  outside: ImportEdge[];
  /** Relative imports that name no file. */
  unresolved: ImportEdge[];
}

/** src/: the composition root on top; only the entry point (outside src/) and app/ import app/. */
export const SRC_LAYERS: LayerRule = [
  { name: 'core', paths: ['core/'] },
  { name: 'platform', paths: ['platform/'] },
  { name: 'stores', paths: ['stores/'] },
  { name: 'controls', paths: ['controls/'] },
  { name: 'screens', paths: ['screens/'] },
  { name: 'app', paths: ['app/'] },
];

/**
 * sandbox/: the database context (and the fault plan) at the bottom, then the domain modules
 * (users' sign-in, catalog, carts, orders), the seed data written in the catalog's terms, the
 * routes, and the server that mounts them.
 */
export const SANDBOX_LAYERS: LayerRule = [
  {
    name: 'storage',
    paths: [
      'context.ts',
      'dataDirectory.ts',
      'indexes.ts',
      'faults.ts',
      'bounds.ts',
      'securityHeaders.ts',
    ],
  },
  {
    name: 'domain',
    paths: ['auth.ts', 'passwordChecks.ts', 'catalog/', 'users/', 'cart/', 'orders/'],
  },
  { name: 'data', paths: ['data/'] },
  { name: 'routes', paths: ['routeModule.ts', 'routes/'] },
  { name: 'server', paths: ['server.ts', 'main.ts', 'webBuild.ts'] },
];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.tsx?$/;
// The bundler picks a platform's variant of a module beside the plain one.
const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js'];

function listSources(root: string, dir = ''): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') found.push(...listSources(root, rel));
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(rel);
    }
  }
  return found.sort();
}

/**
 * The files an import names: each platform variant that exists, or the directory's index. A
 * variant importing its plain sibling (`Checkout.web.tsx` taking types from `./Checkout`) names
 * that sibling, not itself; a file naming only itself imports itself.
 */
function resolve(root: string, fromFile: string, specifier: string): string[] | 'asset' {
  const importer = path.resolve(root, fromFile);
  const base = path.resolve(root, path.dirname(fromFile), specifier);
  if (SOURCE.test(base) && fs.existsSync(base)) return [base];
  const variants = SUFFIXES.map((suffix) => base + suffix).filter((file) => fs.existsSync(file));
  const siblings = variants.filter((file) => file !== importer);
  if (siblings.length > 0) return siblings;
  if (variants.length > 0) return variants;
  const index = ['index.ts', 'index.tsx'].map((name) => path.join(base, name));
  const indexes = index.filter((file) => fs.existsSync(file));
  if (indexes.length > 0) return indexes;
  return fs.existsSync(base) ? 'asset' : [];
}

function relativeTo(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/');
}

export function layerOf(rule: LayerRule, file: string): number {
  return rule.findIndex((layer) =>
    layer.paths.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p)),
  );
}

/** Tarjan's strongly connected components of more than one file (or a file importing itself). */
function circles(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const edge of edges) next.get(edge.from)?.push(edge.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let counter = 0;

  function visit(file: string) {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || next.get(file)!.includes(file)) components.push(component);
    }
  }
  for (const file of files) if (!index.has(file)) visit(file);

  // One closed path per component, found breadth-first inside it from its first file.
  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift()!;
      for (const to of next.get(file)!) {
        if (!members.has(to)) continue;
        if (to === start) {
          const loop = [start];
          for (let at = file; at !== start; at = cameFrom.get(at)!) loop.splice(1, 0, at);
          return [...loop, start];
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, file);
          queue.push(to);
        }
      }
    }
    return [start, start];
  });
}

/** Reads every source file under `root` (test files left out unless asked) and checks it. */
export function importReport(
  root: string,
  rule: LayerRule,
  { includeTests = false }: { includeTests?: boolean } = {},
): ImportReport {
  const files = listSources(root).filter((file) => includeTests || !TEST.test(file));
  const known = new Set(files);
  const edges: ImportEdge[] = [];
  const outside: ImportEdge[] = [];
  const unresolved: ImportEdge[] = [];
  for (const from of files) {
    const text = fs.readFileSync(path.join(root, from), 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    const seen = new Set<string>();
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const targets = resolve(root, from, fileName);
      if (targets === 'asset') continue;
      if (targets.length === 0) unresolved.push({ from, to: fileName });
      for (const target of targets) {
        const to = relativeTo(root, target);
        if (seen.has(to)) continue;
        seen.add(to);
        if (to.startsWith('../')) outside.push({ from, to });
        else if (known.has(to)) edges.push({ from, to });
      }
    }
  }
  const upward: UpwardArrow[] = [];
  for (const edge of edges) {
    const fromLayer = layerOf(rule, edge.from);
    const toLayer = layerOf(rule, edge.to);
    if (fromLayer >= 0 && toLayer > fromLayer) {
      upward.push({ ...edge, fromLayer: rule[fromLayer].name, toLayer: rule[toLayer].name });
    }
  }
  return { files, edges, cycles: circles(files, edges), upward, outside, unresolved };
}

/** The report as lines to print; empty when there is neither a circle nor an upward arrow. */
export function describeProblems(label: string, report: ImportReport): string[] {
  const lines: string[] = [];
  for (const cycle of report.cycles) lines.push(`${label}: circle ${cycle.join(' -> ')}`);
  for (const arrow of report.upward) {
    lines.push(
      `${label}: ${arrow.fromLayer} imports ${arrow.toLayer}: ${arrow.from} -> ${arrow.to}`,
    );
  }
  return lines;
}
