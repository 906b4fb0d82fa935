/*
 * Reads the installed sources of the listed libraries and checks that every React Native name they
 * use is exported by the module given to them. `scripts` finds the files, `namesTaken` extracts
 * the names, and the test reports those the module lacks.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as forLibraries from './reactNativeForLibraries';

/** The packages `metro.config.js` hands the module to, in place of react-native-web. */
const LIBRARIES = [
  '@shopify/flash-list',
  '@ronradtke/react-native-markdown-display',
  'react-native-fit-image',
];

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The names each script takes from `require("react-native")`, by file. */
function namesTaken(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  const requires = [...code.matchAll(/require\(["']react-native["']\)/g)].length;
  const bound = [...code.matchAll(/(?:const|var|let) (\w+) = require\(["']react-native["']\);/g)];
  // A destructured or inline require is counted but not bound: one such call gives 1 against 0 and
  // stops the test, where its names would otherwise go unnoticed.
  if (bound.length !== requires) {
    throw new Error(`${file} takes React Native in a form this test cannot read`);
  }
  // The lookbehind wants a whole identifier: with `rn` bound, `rn.View` yields `View`, but
  // `turn.View` yields nothing.
  return bound.flatMap(([, name]) =>
    [...code.matchAll(new RegExp(`(?<![\\w$])${name}\\.(\\w+)`, 'g'))].map(([, used]) => used),
  );
}

test('every piece the CommonJS libraries take from React Native is in the module handed to them', () => {
  const root = path.join(__dirname, '../../node_modules');
  const missing = LIBRARIES.flatMap((library) =>
    scripts(path.join(root, library)).flatMap((file) =>
      namesTaken(file)
        .filter((name) => !(name in forLibraries))
        .map((name) => `${path.relative(root, file)}: ${name}`),
    ),
  );
  expect([...new Set(missing)]).toEqual([]);
});
