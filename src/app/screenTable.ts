import type { ComponentType } from 'react';

import type { NamedScreenName } from './routes/routeTable';

/**
 * Every screen that opens by name (the `screen` parameter of the modal host and of the
 * stacks' generic route), merged from the areas' tables. Each screen takes its own
 * properties; the route's parameters were checked against them where the route was opened.
 */
export type ScreenTable = Readonly<Record<NamedScreenName, ComponentType<never>>>;

export function screenByName(table: ScreenTable, name: unknown): ComponentType<object> | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name)
    ? (table[name as NamedScreenName] as ComponentType<object>)
    : undefined;
}
