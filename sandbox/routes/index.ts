/*
 * Defines the contract that a part of the platform fulfils and gathers the parts in one list. The
 * modules shown take `RouteModule` back from here through `import type`, which is erased at
 * compile time, so that import causes no cycle at run time.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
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
 * A part of the platform. `migrate` creates its tables (idempotent), `seed`
 * fills demo data when its tables are empty, `register` adds its routes.
 */
export interface RouteModule {
  name: string;
  /**
   * Optional, as is `seed`: a module without tables or demo data of its own leaves them out, as
   * the discounts module does.
   */
  migrate?(ctx: SandboxContext): void;
  seed?(ctx: SandboxContext): void;
  /**
   * May return a promise, so a caller has to await it before relying on the routes.
   */
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}

/**
 * A new module has to be added here as well as imported.
 */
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
