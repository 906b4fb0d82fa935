import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The most gzip-compressed JavaScript the page may load before its first screen shows (KB = 1000 bytes). */
export const INITIAL_JS_BUDGET_KB = 340;

export interface JsFile {
  /** Address on the site, such as "/_expo/static/js/web/index-….js". */
  path: string;
  bytes: number;
  /** Size after gzip at its best level (9). */
  gzip: number;
}

export interface BundleFigures {
  /** What index.html loads before the first screen: its script tags and module preloads. */
  initial: JsFile[];
  /** Every JavaScript file of the build, later chunks included. */
  all: JsFile[];
  initialGzip: number;
  allGzip: number;
  initialBytes: number;
  allBytes: number;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
const SCRIPT_TYPES = ['', 'module', 'text/javascript', 'application/javascript'];

function attributes(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    found[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
  }
  return found;
}

/**
 * The site paths of the scripts a page loads up front: `<script src>` (of a
 * JavaScript type), `<link rel="modulepreload">` or `rel="preload" as="script"`,
 * and those a start script names in its `data-starts` list, in page order,
 * each once. Addresses on other sites are left out.
 */
export function initialScriptPaths(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(TAG)) {
    const attrs = attributes(match[2]);
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    let address: string | undefined;
    if (match[1].toLowerCase() === 'script' && attrs['data-starts']) {
      // A start script that adds the app's scripts itself names them.
      for (const started of JSON.parse(unescapeAttribute(attrs['data-starts'])) as string[]) {
        const sitePath = localPath(started);
        if (sitePath && !found.includes(sitePath)) found.push(sitePath);
      }
      continue;
    }
    if (match[1].toLowerCase() === 'script') {
      if (SCRIPT_TYPES.includes((attrs.type ?? '').toLowerCase())) address = attrs.src;
    } else if (
      rel.includes('modulepreload') ||
      (rel.includes('preload') && attrs.as === 'script')
    ) {
      address = attrs.href;
    }
    const sitePath = address && localPath(address);
    if (sitePath && !found.includes(sitePath)) found.push(sitePath);
  }
  return found;
}

/** The site path of an address on this site; undefined for one on another site. */
function localPath(address: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return undefined;
  return '/' + address.split(/[?#]/)[0].replace(/^\.?\//, '');
}

function unescapeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

function jsFile(webRoot: string, sitePath: string): JsFile {
  const content = fs.readFileSync(path.join(webRoot, sitePath));
  return {
    path: sitePath,
    bytes: content.length,
    gzip: zlib.gzipSync(content, { level: 9 }).length,
  };
}

function allScripts(webRoot: string, dir = ''): string[] {
  return fs.readdirSync(path.join(webRoot, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return allScripts(webRoot, rel);
    return entry.name.endsWith('.js') ? [rel] : [];
  });
}

const sum = (files: JsFile[], key: 'gzip' | 'bytes') => files.reduce((n, f) => n + f[key], 0);

/** The JavaScript of an exported web build, before the first screen and in all. */
export function measureBundle(webRoot: string): BundleFigures {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const initial = initialScriptPaths(html).map((sitePath) => {
    if (!fs.existsSync(path.join(webRoot, sitePath))) {
      throw new Error(`index.html loads ${sitePath}, which is not in ${webRoot}`);
    }
    return jsFile(webRoot, sitePath);
  });
  const all = allScripts(webRoot)
    .sort()
    .map((sitePath) => jsFile(webRoot, sitePath));
  return {
    initial,
    all,
    initialGzip: sum(initial, 'gzip'),
    allGzip: sum(all, 'gzip'),
    initialBytes: sum(initial, 'bytes'),
    allBytes: sum(all, 'bytes'),
  };
}

/** "318.7 KB" (KB = 1000 bytes, as the budget). */
export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
