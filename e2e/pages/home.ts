import type { Page } from 'playwright-core';

/** The brand's logo on the home screen. */
export function logo(page: Page) {
  return page.getByRole('img', { name: 'Cedarfork wood-fired kitchen' });
}

/**
 * A home button by its label (the last one: slides carry buttons of the same name first),
 * not the closed drawer's entry of the same name.
 */
export function homeButton(page: Page, label: string) {
  return page
    .getByRole('button', { name: label, exact: true })
    .and(page.locator(':not([inert] *)'))
    .last();
}

/** Waits for the home screen to show its logo and the given buttons. */
export async function waitForHome(page: Page, labels: string[]): Promise<void> {
  await logo(page).first().waitFor({ state: 'visible' });
  for (const label of labels) await homeButton(page, label).waitFor({ state: 'visible' });
}

/** Whether the home bars are drawn in the brand's bar type. */
export async function barFont(page: Page, label: string): Promise<string> {
  return homeButton(page, label)
    .getByText(label, { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
}

/** Waits until the tab's title names the screen shown (the navigator keeps it current). */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title.startsWith(expected), title);
}
