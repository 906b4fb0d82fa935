import { exportWeb } from './lib/webBuild';

export { exportWeb } from './lib/webBuild';

/** `npm run web:export [-- --force]`: builds dist/ when it is missing or stale. */
if (require.main === module) {
  exportWeb({ force: process.argv.includes('--force') })
    .then((result) => {
      if (!result.rebuilt) console.log(`Web build in ${result.outDir} is up to date.`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
