/*
 * Gathers the route modules into one array. Importing a module here does not put it in the list:
 * it also needs its own entry, and the place of that entry, not of the import, sets its turn.
 */
import type { RouteModule } from '../routeModule';
import { channelModule } from './channel';
import { crashModule } from './crash';
import { levelupModule } from './levelup';
import { mediaModule } from './media';
import { menusModule } from './menus';
import { placesModule } from './places';
import { qrModule } from './qr';
import { restaurantsModule } from './restaurants';
import { searchModule } from './search';
import { siteModule } from './site';
import { usersModule } from './users';
import { cartsModule } from './carts';
import { discountsModule } from './discounts';
import { loyaltyModule } from './loyalty';
import { ordersModule } from './orders';
import { secureModule } from './secure';
import { feedbackModule } from './feedback';

/**
 * Passed on so that code using the list can take its element type from here too; as a type export
 * it leaves nothing at run time.
 */
export type { RouteModule };

/** Every part of the platform, in the order they are migrated, seeded and registered. */
export const routeModules: RouteModule[] = [
  channelModule,
  restaurantsModule,
  menusModule,
  mediaModule,
  searchModule,
  usersModule,
  siteModule,
  placesModule,
  levelupModule,
  qrModule,
  crashModule,
  cartsModule,
  discountsModule,
  loyaltyModule,
  ordersModule,
  secureModule,
  feedbackModule,
];
