import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { openDrawer } from './shell';

type ServerUser = {
  logged_in: boolean;
  profile: { name: string; email: string; phone: string };
};

/**
 * The guest's user record as the server gives it now; with `until`, as soon as
 * it passes `until` (the server finishes a sign-in after the page has sent it),
 * or as it is after `timeoutMs`, for the test's assertion to show.
 */
export async function serverUser(
  page: Page,
  until?: (user: ServerUser) => boolean,
  timeoutMs = 10_000,
): Promise<ServerUser> {
  // A read sent with the session a sign-in is replacing is refused: that one counts as not yet.
  const read = () =>
    page.evaluate(async () => {
      const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'))!;
      const reply = await fetch(window.localStorage.getItem(key)!, {
        headers: { Accept: 'application/json' },
      });
      return reply.status === 401 ? null : ((await reply.json()) as { user: never }).user;
    }) as Promise<ServerUser | null>;
  const done = (user: ServerUser | null): user is ServerUser =>
    user !== null && (!until || until(user));
  const ends = performance.now() + timeoutMs;
  let user = await read();
  while (!done(user) && performance.now() < ends) {
    await page.waitForTimeout(200);
    user = await read();
  }
  if (!user) throw new Error("the server refused the guest's session for the user record");
  return user;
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

/** The sandbox's demo account. */
export const DEMO_ACCOUNT = { email: 'guest@cedarfork.test', password: 'cedarfork' } as const;

/** The demo account's profile, as the sandbox keeps it. */
export const DEMO_PROFILE = { name: 'Casey Guest', email: 'guest@cedarfork.test' } as const;

/**
 * Signs in through an outside sign-in service: "I already have an account" in "Your Info",
 * the service's button, then its sign-in page (shown in the app's web view) with the account.
 */
export async function signInOutside(
  page: Page,
  service: string,
  account: { email: string; password: string },
): Promise<void> {
  await press(page, page.getByRole('button', { name: 'I already have an account' }));
  await press(page, page.getByRole('button', { name: service, exact: true }));
  const signin = page.frameLocator('iframe').first();
  await signin.getByRole('heading', { name: `Sign in with ${service}` }).waitFor();
  await typeInto(page, signin.getByLabel('E-mail'), account.email, { clear: true });
  await typeInto(page, signin.getByLabel('Password'), account.password, { clear: true });
  await press(page, signin.getByRole('button', { name: 'Sign in' }));
}
