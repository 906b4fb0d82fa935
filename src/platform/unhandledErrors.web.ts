import type { CrashReporter } from '../core/CrashReporter';

/** In the browser, uncaught errors and unhandled promise rejections of the page are reported. */
export function captureUnhandledErrors(reporter: CrashReporter): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    void reporter.notify(event.error ?? event.message, { unhandled: true });
  });
  window.addEventListener('unhandledrejection', (event) => {
    void reporter.notify(event.reason, { unhandled: true });
  });
}
