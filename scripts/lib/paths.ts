import path from 'node:path';

/** The repository root (this file lives in scripts/lib/). */
export const repoRoot = path.resolve(__dirname, '..', '..');

/** Where the exported web build goes. */
export const distDir = path.join(repoRoot, 'dist');

/** Screenshots and logs of browser test runs. */
export const artifactsDir = path.join(repoRoot, '.e2e-artifacts');
