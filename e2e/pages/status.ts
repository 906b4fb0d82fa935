import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import type { E2EContext } from '../harness';

/** The status card's title, "Status: " and the label. */
export function statusTitle(page: Page, label: string) {
  return page.getByText(`Status: ${label}`, { exact: true });
}

/** Waits for the order status screen with its status card. */
export async function waitForStatus(page: Page, label = 'Awaiting Confirmation', timeout = 20_000) {
  await statusTitle(page, label).waitFor({ timeout });
}

/** A star of a question, by its number. */
export function star(page: Page, question: string, number: number, max = 5) {
  return page
    .getByRole('radiogroup', { name: question })
    .getByRole('radio', { name: `${number} of ${max} stars` });
}

/** An item's thumb. */
export function thumb(page: Page, direction: 'up' | 'down', item: string) {
  return page.getByRole('button', { name: `Thumbs ${direction}: ${item}` });
}

/** Writes and sends the review. */
export async function writeReview(page: Page, text: string): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Write a review' }));
  await typeInto(page, page.getByLabel('Your review'), text, { clear: true });
  await press(page, page.getByRole('button', { name: 'Send' }));
}

export const REVIEW = 'Warm pita, generous dips. We will be back.';

/** Gives the food five stars and writes a review. */
export async function rateAndReview(page: Page): Promise<void> {
  const food = page.getByRole('radiogroup', { name: 'How was the food?' });
  await press(page, food.getByRole('radio', { name: '5 of 5 stars' }));
  await food.getByRole('radio', { name: '5 of 5 stars', checked: true }).waitFor();
  await press(page, page.getByRole('button', { name: 'Write a review' }));
  await typeInto(page, page.getByLabel('Your review'), REVIEW, { clear: true });
  await press(page, page.getByRole('button', { name: 'Send', exact: true }));
  await page.getByRole('button', { name: 'Edit your review' }).waitFor();
}

/**
 * Follows the order status to "Confirmed": the sandbox's clock and the page's move on past
 * the restaurant's first minute together, and the screen's next poll (every 30 s, on the
 * page's clock) shows the new state.
 */
export async function followToConfirmed(t: E2EContext): Promise<void> {
  await t.page.getByText('Status: Awaiting Confirmation', { exact: true }).waitFor();
  t.sandbox.advanceClock(61_000);
  await t.page.clock.fastForward(61_000);
  await t.page.getByText('Status: Confirmed', { exact: true }).waitFor({ timeout: 40_000 });
}
