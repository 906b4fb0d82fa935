import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { openDrawer } from './shell';

/** The guest's user record as the server gives it now. */
export async function serverUser(page: Page): Promise<{
  logged_in: boolean;
  profile: { name: string; email: string; phone: string };
}> {
  return page.evaluate(async () => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'))!;
    const reply = await fetch(window.localStorage.getItem(key)!, {
      headers: { Accept: 'application/json' },
    });
    return ((await reply.json()) as { user: never }).user;
  });
}

/** The account details through the drawer's "Your Account". */
export async function openYourInfo(page: Page): Promise<void> {
  await openDrawer(page);
  await press(page, page.getByRole('button', { name: 'Your Account' }));
  await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor();
}

/** Types the three details; each input's edit ends with leaving it. */
export async function fillDetails(
  page: Page,
  details: { name?: string; email?: string; phone?: string },
): Promise<void> {
  const fields = [
    ['Your Name', details.name],
    ['Email', details.email],
    ['Phone', details.phone],
  ] as const;
  for (const [label, value] of fields) {
    if (value === undefined) continue;
    const input = page.getByRole('textbox', { name: label, exact: true });
    await typeInto(page, input, value, { clear: true });
    await input.blur();
  }
}
