import { combineAsArray, type Observable, type Property } from 'baconjs';

import type { CrashReporter } from './CrashReporter';

/** A selection of fields; a field the source lacks is present as null, so it survives JSON. */
export type ContextSelection = Record<string, unknown>;

export interface CrashContext {
  restaurant?: ContextSelection;
  integration?: ContextSelection;
  cart?: ContextSelection;
  user?: ContextSelection;
}

export interface CrashReportContextDeps {
  reporter: CrashReporter;
  /** `integration` of the integration store: the full record of the current integration. */
  integration: Observable<unknown>;
  /** `restaurant` of the restaurant store. */
  restaurant: Observable<unknown>;
  /** `cart` of the cart store. */
  cart: Observable<unknown>;
  /** `user` of the user store. */
  user: Observable<unknown>;
}

export interface CrashReportContext {
  /** The context as it is now (empty until all four sources have a value). */
  current(): CrashContext;
  context: Property<CrashContext>;
}

const FIELDS = {
  restaurant: ['id', 'name', 'permalink', 'locale'],
  integration: ['id', 'remote_id'],
  cart: ['id', 'channel', 'resource_url', 'valid'],
  user: ['id', 'logged_in', 'resource_url'],
} as const;

export function selectFields(record: unknown, fields: readonly string[]): ContextSelection {
  const source =
    record && typeof record === 'object' ? (record as Record<string, unknown>) : undefined;
  const selection: ContextSelection = {};
  for (const field of fields) selection[field] = source?.[field] ?? null;
  return selection;
}

/**
 * Configures the reporter's release stages and attaches the summary of the
 * guest's situation to every report. The subscription made here lasts for
 * the life of the application and is what keeps the four sources observed.
 */
export function createCrashReportContext(deps: CrashReportContextDeps): CrashReportContext {
  deps.reporter.configure({ notifyReleaseStages: ['production'], releaseStage: 'production' });

  let context: CrashContext = {};
  const combined = combineAsArray<unknown>(
    deps.restaurant.toProperty(),
    deps.integration.toProperty(),
    deps.cart.toProperty(),
    deps.user.toProperty(),
  ).map(([restaurant, integration, cart, user]): CrashContext => ({
    restaurant: selectFields(restaurant, FIELDS.restaurant),
    integration: selectFields(integration, FIELDS.integration),
    cart: selectFields(cart, FIELDS.cart),
    user: selectFields(user, FIELDS.user),
  }));
  combined.onValue((next) => {
    context = next;
  });

  deps.reporter.addBeforeSend((report) => {
    report.metadata = { ...report.metadata, ...context };
  });

  return { current: () => context, context: combined };
}
