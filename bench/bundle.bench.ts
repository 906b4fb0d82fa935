/**
 * The web build's JavaScript: what the page loads before its first screen
 * shows (its script tags and module preloads) against the budget, and all of
 * it, later chunks included; sizes after gzip -9.
 */
import { INITIAL_JS_BUDGET_KB, kb, measureBundle } from '../scripts/lib/bundleFigures';
import { exportWeb } from '../scripts/lib/webBuild';
import type { Figure } from './run';

export async function figures(): Promise<Figure[]> {
  const { outDir } = await exportWeb({ log: (line) => console.error(line) });
  const measured = measureBundle(outDir);
  const budget = INITIAL_JS_BUDGET_KB * 1000;
  const spare = budget - measured.initialGzip;
  const later = measured.all.filter((file) => !measured.initial.some((f) => f.path === file.path));
  return [
    {
      name: `web JS before the first screen, gzip (budget ${INITIAL_JS_BUDGET_KB} KB)`,
      value: kb(measured.initialGzip),
      note: [
        spare >= 0
          ? `within the budget, ${kb(spare)} to spare`
          : `OVER the budget by ${kb(-spare)}`,
        ...measured.initial.map((f) => `${f.path}: ${kb(f.bytes)}, ${kb(f.gzip)} gzip`),
      ].join('\n    '),
    },
    {
      name: 'web JS in all, gzip',
      value: kb(measured.allGzip),
      note:
        `${measured.all.length} file(s); loaded later: ${later.length} chunk(s), ` +
        `${kb(measured.allGzip - measured.initialGzip)} gzip`,
    },
    { name: 'web JS before the first screen, minified', value: kb(measured.initialBytes) },
    { name: 'web JS in all, minified', value: kb(measured.allBytes) },
  ];
}
