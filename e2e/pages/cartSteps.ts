import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { checkoutButton, option, segment, summaryRow } from './cart';
import { cartButton } from './menu';
import { restaurantDay } from './restaurantDay';
import { untilCart } from './sandboxChecks';
import type { Input } from './steps';

/** The journeys' steps in the cart: opening it, the order's settings, the extra questions. */

/** Opens the cart from the menu's cart button. */
export async function openCartFromMenu(page: Page): Promise<void> {
  await press(page, cartButton(page).first());
  await checkoutButton(page).waitFor();
}

/** Pickup at a location, a scheduled day and time, and a tip; each checked on the server. */
export async function pickupLaterWithTip(
  page: Page,
  {
    location = 'Market Street Window',
    day = restaurantDay(1),
    time = '18:30',
    tip = '15%',
    by,
  }: { location?: string; day?: string; time?: string; tip?: string } & Input = {},
): Promise<void> {
  await press(page, summaryRow(page, 'Order For'), { by });
  await press(page, option(page, 'Pickup'), { by });
  await untilCart(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup');
  await press(page, summaryRow(page, 'Pickup from'), { by });
  await press(page, option(page, location), { by });
  await summaryRow(page, `Pickup from ${location}`).waitFor();
  await press(page, segment(page, 'Later'), { by });
  await press(page, summaryRow(page, 'Time'), { by });
  await typeInto(page, page.getByLabel('Order day and time'), `${day}T${time}`, {
    clear: true,
    by,
  });
  await press(page, page.getByRole('button', { name: 'Set', exact: true }), { by });
  await untilCart(page, (c) => c.settings.time.value === `${day} ${time}`, 'the chosen time');
  await press(page, segment(page, tip), { by });
  await untilCart(page, (c) => `${Number(c.settings.tip.value)}%` === tip, 'the tip');
}

/** The extra questions the guest answers in the cart, as the server keeps them. */
export const ANSWERS = {
  special_instructions: 'No onions, please',
  catering_company: 'Cedar & Co',
  catering_guests: '12',
  event_name: 'Team lunch',
  event_guests: '12',
  event_setup: 'Full setup',
} as const;

/** Answers the restaurant's extra questions in the cart: napkins, instructions, the event. */
export async function answerExtraQuestions(page: Page): Promise<void> {
  await press(page, page.getByRole('switch', { name: 'Include napkins and utensils' }));
  await typeInto(page, page.getByLabel('Special instructions'), ANSWERS.special_instructions, {
    clear: true,
  });
  await typeInto(page, page.getByLabel('Company name'), ANSWERS.catering_company, { clear: true });
  // Both the catering questions and the event's ask for the number of guests, in that order.
  const guests = page.getByRole('textbox', { name: 'Number of guests' });
  await typeInto(page, guests.first(), ANSWERS.catering_guests, { clear: true });
  await typeInto(page, page.getByLabel('Event name'), ANSWERS.event_name, { clear: true });
  await typeInto(page, guests.last(), ANSWERS.event_guests, { clear: true });
  await guests.last().blur();
  // A guest who sees the setup stay as it was (the list was still opening) presses again.
  const setup = page.getByRole('button', { name: /^Setup/ });
  const choice = page.getByRole('radio', { name: ANSWERS.event_setup });
  const chosen = setup.filter({ hasText: ANSWERS.event_setup });
  for (let attempt = 0; attempt < 3 && !(await chosen.isVisible()); attempt += 1) {
    if (!(await choice.isVisible())) {
      await press(page, setup);
      await choice.waitFor({ timeout: 3_000 }).catch(() => undefined);
    }
    if (!(await choice.isVisible())) continue;
    await press(page, choice);
    await chosen.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await untilCart(
    page,
    (c) =>
      Object.entries(ANSWERS).every(
        ([id, value]) => String(c.settings.extra_fields?.[id]?.value ?? '') === value,
      ) && c.settings.extra_fields?.napkins?.value === 'yes',
    'the extra answers',
  );
}
