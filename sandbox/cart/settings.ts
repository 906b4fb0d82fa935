import type { CatalogRestaurant } from '../catalog/restaurantTypes';
import { TENDER_TYPES, TIP_TYPES, orderTypes, timeTypes } from './model';
import type { CartSettings, SettingChoice } from './store';

/**
 * Merging a settings change into a cart's stored settings. A change names a
 * section's `type`, its `value`, or both; a new type without a value clears
 * the old value (an address means nothing for pickup). Extra-field answers
 * merge by field id. Unknown option ids are refused and change nothing.
 */

export type SettingsChange = Partial<Record<'order' | 'time' | 'tender' | 'tip', SettingChoice>> & {
  extra_fields?: Record<string, unknown>;
};

export type MergeResult = { ok: true; settings: CartSettings } | { ok: false; message: string };

const SECTION_NAMES = ['order', 'time', 'tender', 'tip'] as const;

function offeredIds(restaurant: CatalogRestaurant, section: (typeof SECTION_NAMES)[number]) {
  switch (section) {
    case 'order':
      return orderTypes(restaurant) as string[];
    case 'time':
      return timeTypes(restaurant).map((t) => t.id);
    case 'tender':
      return TENDER_TYPES.map((t) => t.id);
    case 'tip':
      return TIP_TYPES.map((t) => t.id);
  }
}

export function mergeSettings(
  stored: CartSettings,
  change: SettingsChange,
  restaurant: CatalogRestaurant,
): MergeResult {
  const next: CartSettings = JSON.parse(JSON.stringify(stored)) as CartSettings;
  for (const name of SECTION_NAMES) {
    const part = change[name];
    if (!part) continue;
    const current: SettingChoice = { ...(next[name] ?? {}) };
    if (part.type !== undefined) {
      const offered = offeredIds(restaurant, name);
      if (!offered.includes(part.type)) {
        return {
          ok: false,
          message: `"${part.type}" is not one of the offered ${name} types (${offered.join(', ')})`,
        };
      }
      if (part.type !== current.type && part.value === undefined) delete current.value;
      current.type = part.type;
    }
    if (part.value !== undefined) current.value = part.value;
    next[name] = current;
  }
  if (change.extra_fields) {
    next.extra_fields = { ...(next.extra_fields ?? {}), ...change.extra_fields };
  }
  return { ok: true, settings: next };
}
