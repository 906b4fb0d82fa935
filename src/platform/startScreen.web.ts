/** Elements of the page that stand in for the app until it has drawn its first screen. */
export const START_SCREEN_IDS = ['splash', 'menu-frame', 'home-snapshot'];

/**
 * Takes down the page's start screen (the brand splash, the menu's frame on a menu
 * address, or the picture of the home screen made when the app was built) once the app has drawn its first
 * screen under it. Called before the browser paints that screen, so the next
 * frame shows the app in its place.
 */
export function hideStartScreen(): void {
  for (const id of START_SCREEN_IDS) document.getElementById(id)?.remove();
}
