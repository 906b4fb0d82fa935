import type { Page } from 'playwright-core';

import type { E2EContext } from '../harness';

export const RITTENHOUSE_SQUARE = { latitude: 39.953165, longitude: -75.171023 };

/** A location row by the restaurant's name. */
export function locationRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/** Waits for the locations list to show the named restaurant. */
export async function waitForLocations(page: Page, name: string): Promise<void> {
  await locationRow(page, name).waitFor({ state: 'visible' });
}

/** The gallery's thumbnails, in order. */
export function thumbnails(page: Page) {
  return page.getByRole('button', { name: /^Open gallery picture/ });
}

/** The open lightbox's large picture. */
export function largePicture(page: Page) {
  return page
    .getByRole('dialog')
    .getByRole('img', { name: /^Gallery picture/ })
    .first();
}

/** The text of an element, found by its exact words. */
export function text(page: Page, words: string | RegExp) {
  return page.getByText(words, { exact: typeof words === 'string' });
}

/** A guest's phone at Rittenhouse Square that lets the app know where it is. */
export async function atRittenhouse(t: E2EContext): Promise<void> {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation(RITTENHOUSE_SQUARE);
}
