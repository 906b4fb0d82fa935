import type { Page } from 'playwright-core';
import { press, typeInto } from '../guest';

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
