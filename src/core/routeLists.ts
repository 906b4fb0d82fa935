/**
 * The navigators' routes and the parameters each takes, as the app's route table
 * (`app/routes/routeTable.ts`) declares them. This layer only holds the place: the table
 * fills `RouteLists` in by declaration merging, so that the UI store's screen requests and
 * the screens' navigation calls are checked against the table without importing the layer
 * that holds it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteLists {}

type Listed<K extends string> =
  RouteLists extends Record<K, infer L> ? L : Record<string, object | undefined>;

/** The root stack: "Root" (the drawer), "Modal", "FlowPortalModal". */
export type RootRoutes = Listed<'root'>;
/** The drawer: one route per section. */
export type MainRoutes = Listed<'main'>;
/** The menu section's stack. */
export type MenuRoutes = Listed<'menu'>;
/** The cart section's stack. */
export type CartRoutes = Listed<'cart'>;
/** The stack of each one-screen section. */
export type OneScreenRoutes = Listed<'oneScreen'>;

/** A drawer section, by its route's name. */
export type SectionName = Extract<keyof MainRoutes, string>;

/**
 * The parameters of the routes that show a screen named in them ("Modal" on the root stack,
 * "newRoute" on the stacks): the screen's name, its header title, and the screen's own
 * properties, callbacks included.
 */
export type NamedScreenParams = RootRoutes extends { Modal: infer P } ? P : never;

/** The arguments after a route's name: its parameters, left out where it takes none. */
export type ParamsArgs<L, R extends keyof L> = undefined extends L[R]
  ? [params?: L[R]]
  : [params: L[R]];
