import type { Page } from 'playwright-core';

import { inWindow, press } from '../guest';

/** The drawer's sections in their order, by their entry labels. */
export const DRAWER_SECTIONS = [
  'Home',
  'Locations',
  'Menu',
  'Your Cart',
  'Order Status',
  'Gallery',
  'About Us',
];

/** The drawer panel, found by its section list rather than by a test id. */
export function drawer(page: Page) {
  return page.getByRole('button', { name: 'Your Account' }).locator('xpath=..');
}

/** Opens the drawer with the header's (or the home screen's) menu button. */
export async function openDrawer(page: Page): Promise<void> {
  const account = page.getByRole('button', { name: 'Your Account' });
  if (await inWindow(account)) return;
  await press(page, page.getByRole('button', { name: 'Open menu' }));
  await account.waitFor({ state: 'visible' });
}

/** Opens a drawer section by its label. */
export async function openSection(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await press(
    page,
    page
      .getByRole('button', { name: new RegExp(`^\\W*${label}$`) })
      .or(page.getByRole('link', { name: new RegExp(`^\\W*${label}$`) })),
  );
}

/** The header title of the screen shown now. */
export function headerTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).first();
}

/** What the keyboard reached at one Tab press. */
export interface TabStop {
  name: string;
  /** A control that was reachable before the screen now shown covered it. */
  under: boolean;
  /** Its centre lies outside the window or under something else. */
  covered: boolean;
}

/**
 * Remembers every control the keyboard can reach now, as the screen that a
 * covering screen is about to lie over; `focusedIsOpener` remembers the
 * focused one, as the control that opens the cover.
 */
export async function markReachable(page: Page): Promise<number> {
  return page.evaluate(() => {
    const reachable = [
      ...document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]'),
    ].filter(
      (el) =>
        (el as HTMLElement).tabIndex >= 0 &&
        !el.matches(':disabled') &&
        !el.closest('[inert]') &&
        el.getClientRects().length > 0,
    );
    (window as unknown as { __under: Set<Element> }).__under = new Set(reachable);
    return reachable.length;
  });
}

/** Remembers the focused control as the one that opened what comes over the screen. */
export async function rememberOpener(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __opener: Element | null }).__opener = document.activeElement;
  });
}

/** Where the keyboard's focus is now; null while nothing holds it. */
export async function focusStop(page: Page): Promise<TabStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const under = (window as unknown as { __under?: Set<Element> }).__under;
    return {
      name: (el.getAttribute('aria-label') ?? el.innerText ?? el.tagName).trim().slice(0, 60),
      under: !!under?.has(el),
      covered: !hit || !(hit === el || el.contains(hit)),
    };
  });
}

/** Whether the focused control is the one `rememberOpener` remembered. */
export async function openerFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const opener = (window as unknown as { __opener?: Element | null }).__opener;
    return !!opener && document.activeElement === opener;
  });
}

/**
 * Presses Tab up to `presses` times (or until the focus comes round to its first stop again)
 * and returns every stop.
 */
export async function tabAround(page: Page, presses: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  let first: string | undefined;
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (!stop) continue;
    const id = await page.evaluate(() => {
      const w = window as unknown as { __stopIds?: WeakMap<Element, number>; __next?: number };
      w.__stopIds ??= new WeakMap();
      const el = document.activeElement!;
      if (!w.__stopIds.has(el)) w.__stopIds.set(el, (w.__next = (w.__next ?? 0) + 1));
      return String(w.__stopIds.get(el));
    });
    if (id === first) break;
    first ??= id;
    stops.push(stop);
  }
  return stops;
}
