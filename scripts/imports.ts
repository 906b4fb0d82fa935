import path from 'node:path';

import {
  SANDBOX_LAYERS,
  SRC_LAYERS,
  describeProblems,
  importReport,
  type LayerRule,
} from './lib/importGraph';
import { repoRoot } from './lib/paths';

const ROOTS: Record<string, LayerRule> = { src: SRC_LAYERS, sandbox: SANDBOX_LAYERS };

/**
 * `npm run imports [-- src|sandbox ...]`: prints the import circles and the arrows from a lower
 * layer to a higher one under each root (both roots when none is named); fails when there are any.
 */
function main() {
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const names = asked.length > 0 ? asked : Object.keys(ROOTS);
  let problems = 0;
  for (const name of names) {
    const rule = ROOTS[name];
    if (!rule) throw new Error(`no layer rule for "${name}" (known: ${Object.keys(ROOTS)})`);
    const report = importReport(path.join(repoRoot, name), rule);
    const lines = describeProblems(name, report);
    for (const edge of report.outside)
      lines.push(`${name}: leaves the root: ${edge.from} -> ${edge.to}`);
    for (const edge of report.unresolved)
      lines.push(`${name}: names no file: ${edge.from} -> ${edge.to}`);
    console.log(
      `${name}: ${report.files.length} files, ${report.edges.length} imports, ` +
        `${report.cycles.length} circles, ${report.upward.length} upward arrows`,
    );
    for (const line of lines) console.log(`  ${line}`);
    problems += report.cycles.length + report.upward.length;
  }
  process.exit(problems > 0 ? 1 : 0);
}

main();
