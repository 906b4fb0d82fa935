import type { Page } from 'playwright-core';
import { press } from '../guest';

/** The "ADD" button of the item screen (its name carries the price where shown). */
export function addButton(page: Page) {
  return page.getByRole('button', { name: /^ADD/ });
}

/** Waits for the item's options to show. */
export async function waitForOptions(page: Page): Promise<void> {
  await page
    .getByRole('radio')
    .or(page.getByRole('checkbox'))
    .or(page.getByRole('button', { name: /^ADD/ }))
    .first()
    .waitFor();
}

/** Picks an option (a radio or a checkbox) by its name. */
export async function pick(page: Page, name: string): Promise<void> {
  await press(
    page,
    page
      .getByRole('radio', { name: new RegExp(`^${name}`) })
      .or(page.getByRole('checkbox', { name: new RegExp(`^${name}`) }))
      .first(),
  );
}

/** Presses "ADD". */
export async function add(page: Page): Promise<void> {
  await press(page, addButton(page));
}

/**
 * Picks options of one of the item's choices, by their names. Where the options are not shown
 * the choice's row brings them: the accordion item layout opens its section, the drill layout
 * a page of its own, whose "Next" or "Finish" then goes on.
 */
export async function pickChoices(page: Page, choice: string, names: string[]): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${choice}`) });
  const first = page
    .getByRole('radio', { name: new RegExp(`^${names[0]}`) })
    .or(page.getByRole('checkbox', { name: new RegExp(`^${names[0]}`) }));
  await row.or(first).first().waitFor();
  if (!(await first.first().isVisible())) await press(page, row);
  for (const name of names) await pick(page, name);
  const forward = page.getByRole('button', { name: /^(Next|Finish)$/ }).last();
  if ((await forward.count()) === 0) return;
  // "Next" leads through the choices after this one (their defaults kept), "Finish" back.
  for (let step = 0; step < 5 && !(await row.isVisible()); step += 1) {
    await press(page, forward);
    await row.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await row.waitFor();
}

/** Picks an option unless it is chosen already (a step taken again must not undo it). */
export async function pickOnce(page: Page, name: string): Promise<void> {
  const chosen = page
    .getByRole('checkbox', { name: new RegExp(`^${name}`), checked: true })
    .or(page.getByRole('radio', { name: new RegExp(`^${name}`), checked: true }));
  if ((await chosen.count()) === 0) await pick(page, name);
}
