export type HomeVariant = 'grid' | 'slideshow' | 'fullslideshow' | 'simple' | 'portal';

const VARIANTS: readonly HomeVariant[] = ['grid', 'slideshow', 'fullslideshow', 'simple', 'portal'];

/** The home layout a configuration names; anything else is the grid. */
export function homeVariant(name: unknown): HomeVariant {
  return VARIANTS.includes(name as HomeVariant) ? (name as HomeVariant) : 'grid';
}

/**
 * Where a home button or slide really leads: the menu waits until the guest
 * has a location, so "menuView" goes to "locationsView" while none is current.
 */
export function orderRoute(route: string, hasLocation: boolean): string {
  return route === 'menuView' && !hasLocation ? 'locationsView' : route;
}
