import { runE2E } from './lib/e2eRunner';

/** `npm run test:e2e [-- <filter>]`: the browser tests against a fresh sandbox. */
async function main() {
  const filter = process.argv.slice(2).find((arg) => !arg.startsWith('-'));
  const outcome = await runE2E({ filter });
  process.exit(outcome.failed > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(`Browser tests could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
