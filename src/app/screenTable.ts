import type { ComponentType } from 'react';

import { accountScreens } from '../screens/account/screens';
import { cartScreens } from '../screens/cart/screens';
import { checkoutScreens } from '../screens/checkout/screens';
import { homeScreens } from '../screens/home/screens';
import { infoScreens } from '../screens/info/screens';
import { itemScreens } from '../screens/item/screens';
import { menuScreens } from '../screens/menu/screens';
import { setupScreens } from '../screens/setup/screens';
import { statusScreens } from '../screens/status/screens';

/**
 * Every screen that opens by name (the `screen` parameter of the modal host
 * and of the stacks' generic route), so that navigation parameters carry
 * names and plain values only.
 */
const table: Record<string, ComponentType<any>> = {
  ...accountScreens,
  ...cartScreens,
  ...checkoutScreens,
  ...homeScreens,
  ...infoScreens,
  ...itemScreens,
  ...menuScreens,
  ...setupScreens,
  ...statusScreens,
};

export function screenByName(name: unknown): ComponentType<any> | undefined {
  return typeof name === 'string' && Object.hasOwn(table, name) ? table[name] : undefined;
}

export function addScreens(screens: Record<string, ComponentType<any>>): void {
  Object.assign(table, screens);
}
