import { captureGlobalErrors, type CrashReporter } from '../core/CrashReporter';

/** On the phone, failures that reach the runtime's global handler are reported, then handed on. */
export function captureUnhandledErrors(reporter: CrashReporter): void {
  const host = (globalThis as { ErrorUtils?: Parameters<typeof captureGlobalErrors>[1] })
    .ErrorUtils;
  if (host) captureGlobalErrors(reporter, host);
}
