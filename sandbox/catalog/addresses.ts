/** The addresses (URLs) of the catalog's resources and pictures, under a request's origin. */

export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${encodeURIComponent(name)}.png`;
}

export function restaurantUrl(origin: string, id: string): string {
  return `${origin}/api/v3/restaurants/${encodeURIComponent(id)}.json`;
}

export function itemUrl(origin: string, restaurantId: string, itemId: number): string {
  // Encoding keeps an id with a slash, such as `a/b`, in one path segment (`a%2Fb`). `itemFromUrl`
  // matches this path and decodes the id again, so a change of shape here must be made there too.
  return `${origin}/api/v3/restaurants/${encodeURIComponent(restaurantId)}/items/${itemId}.json`;
}

export function menuUrl(origin: string, restaurantId: string, menuId: number): string {
  return `${origin}/api/v3/restaurants/${encodeURIComponent(restaurantId)}/menus/${menuId}.json`;
}
