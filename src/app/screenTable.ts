import type { ComponentType } from 'react';

/**
 * Every screen that opens by name (the `screen` parameter of the modal host
 * and of the stacks' generic route), so that navigation parameters carry
 * names and plain values only. Each area of screens offers its own table.
 */
export type ScreenTable = Record<string, ComponentType<any>>;

export function mergeScreenTables(tables: ScreenTable[]): ScreenTable {
  return Object.assign({}, ...tables);
}

export function screenByName(table: ScreenTable, name: unknown): ComponentType<any> | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}
