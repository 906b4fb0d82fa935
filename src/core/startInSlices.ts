/** Resolves in a task of its own, after the browser has had its turn (input, a paint). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps one after the other, each in a task of its own, so that no
 * single task holds the main thread for all of them; a step that gives a
 * promise is waited for. Rejects with the first step that throws (or whose
 * promise rejects); the steps after it do not run.
 */
export async function startInSlices(
  steps: readonly (() => unknown)[],
  yieldToBrowser: () => Promise<void> = nextTask,
): Promise<void> {
  for (const step of steps) {
    await yieldToBrowser();
    await step();
  }
}
