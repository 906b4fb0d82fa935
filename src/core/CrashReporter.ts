import type { HttpTransport } from './http';
import { systemClock, type Clock } from './streams';

/** One report as it is sent: JSON, posted to the crash endpoint. */
export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  releaseStage: string;
  appVersion?: string;
  /** Epoch milliseconds. */
  timestamp: number;
  /** Whether the failure was caught by the application or escaped to the global handler. */
  unhandled: boolean;
  metadata: Record<string, unknown>;
}

/**
 * Runs before each report is sent. It may change the report in place or
 * return a replacement; returning false drops the report.
 */
export type BeforeSend = (report: CrashReport) => CrashReport | void | false;

export interface CrashReporterSettings {
  notifyReleaseStages: string[];
  releaseStage: string;
}

export interface NotifyOptions {
  /** The report's name when the failure is not an Error (or to replace its name). */
  name?: string;
  metadata?: Record<string, unknown>;
  unhandled?: boolean;
}

export interface CrashReporter {
  configure(settings: Partial<CrashReporterSettings>): void;
  readonly settings: CrashReporterSettings;
  addBeforeSend(hook: BeforeSend): () => void;
  /** Resolves true when the report was accepted by the endpoint; never rejects. */
  notify(failure: unknown, options?: NotifyOptions): Promise<boolean>;
}

export interface CrashReporterOptions {
  transport: HttpTransport;
  /** Base address of the crash service (`CRASH_HOST`); reports go to its "/notify". */
  endpoint: string;
  clock?: Clock;
  appVersion?: string;
  notifyReleaseStages?: string[];
  releaseStage?: string;
  /** Where the reporter's own troubles are written; the console by default. */
  log?: (message: string, detail?: unknown) => void;
}

function describeFailure(failure: unknown): { name: string; message: string; stack?: string } {
  if (failure instanceof Error) {
    return { name: failure.name, message: failure.message, stack: failure.stack };
  }
  if (typeof failure === 'string') return { name: 'Error', message: failure };
  if (failure && typeof failure === 'object') {
    const record = failure as { name?: unknown; message?: unknown };
    const message = typeof record.message === 'string' ? record.message : safeJSON(failure);
    return { name: typeof record.name === 'string' ? record.name : 'Error', message };
  }
  return { name: 'Error', message: String(failure) };
}

function safeJSON(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The application's crash reporter: reports are sent only in the configured
 * release stages, pass through the before-send hooks in the order they were
 * added, and are posted as JSON through the injected transport.
 */
export function createCrashReporter(options: CrashReporterOptions): CrashReporter {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((message, detail) => console.warn(message, detail));
  const url = `${options.endpoint.replace(/\/+$/, '')}/notify`;
  const settings: CrashReporterSettings = {
    notifyReleaseStages: options.notifyReleaseStages ?? ['production'],
    releaseStage: options.releaseStage ?? 'production',
  };
  const hooks: BeforeSend[] = [];

  async function notify(failure: unknown, notifyOptions: NotifyOptions = {}): Promise<boolean> {
    if (!settings.notifyReleaseStages.includes(settings.releaseStage)) return false;
    const described = describeFailure(failure);
    let report: CrashReport = {
      ...described,
      name: notifyOptions.name ?? described.name,
      releaseStage: settings.releaseStage,
      appVersion: options.appVersion,
      timestamp: clock.now(),
      unhandled: notifyOptions.unhandled ?? false,
      metadata: { ...notifyOptions.metadata },
    };
    for (const hook of hooks) {
      let result: CrashReport | void | false;
      try {
        result = hook(report);
      } catch (error) {
        // A faulty hook must not swallow the report it was meant to enrich.
        log('[crash] before-send hook failed', error);
        continue;
      }
      if (result === false) return false;
      if (result) report = result;
    }
    let body: string;
    try {
      body = JSON.stringify(report);
    } catch (error) {
      log('[crash] report could not be written as JSON', error);
      return false;
    }
    try {
      const response = await options.transport({
        method: 'POST',
        url,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
        body,
        withCookies: false,
      });
      if (response.status < 200 || response.status > 299) {
        log('[crash] report refused', response.status);
        return false;
      }
      return true;
    } catch (error) {
      log('[crash] report not sent', error);
      return false;
    }
  }

  return {
    configure(next) {
      if (next.notifyReleaseStages) settings.notifyReleaseStages = [...next.notifyReleaseStages];
      if (next.releaseStage) settings.releaseStage = next.releaseStage;
    },
    get settings() {
      return { ...settings, notifyReleaseStages: [...settings.notifyReleaseStages] };
    },
    addBeforeSend(hook) {
      hooks.push(hook);
      return () => {
        const index = hooks.indexOf(hook);
        if (index >= 0) hooks.splice(index, 1);
      };
    },
    notify,
  };
}

/** The global error hook of the phone's JavaScript runtime (`ErrorUtils`). */
export interface GlobalErrorHandlerHost {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Reports failures that escape to the runtime's global handler, then hands them on. */
export function captureGlobalErrors(reporter: CrashReporter, host: GlobalErrorHandlerHost): void {
  const previous = host.getGlobalHandler();
  host.setGlobalHandler((error, isFatal) => {
    void reporter.notify(error, { unhandled: true, metadata: { fatal: isFatal === true } });
    previous(error, isFatal);
  });
}
