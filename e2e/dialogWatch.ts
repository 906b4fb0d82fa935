import type { Locator, Page } from 'playwright-core';

/**
 * Watches the page's dialogs at every change of the document, not only when a
 * test looks: a dialog that is sound once it has settled but not while it
 * fades in or out, or while another covers it, is caught on the change that
 * made it so. What is checked, at each moment:
 * - `aria-modal` only on an element whose role is dialog or alertdialog;
 * - every dialog has a name;
 * - no dialog inside another (a wrapper announcing the same dialog twice).
 */
function install() {
  const w = window as unknown as {
    __dialogWatched?: boolean;
    __dialogProblem(problem: string): void;
  };
  if (w.__dialogWatched) return;
  w.__dialogWatched = true;
  const seen = new Set<string>();
  const note = (problem: string) => {
    if (seen.has(problem)) return;
    seen.add(problem);
    w.__dialogProblem(problem);
  };
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label')?.trim();
    if (label) return label;
    const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
    return ids
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  };
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${element.tagName.toLowerCase()} role=${element.getAttribute('role') ?? '(none)'}> "${text}"`;
  };
  const DIALOG = '[role="dialog"], [role="alertdialog"]';
  const check = () => {
    for (const element of document.querySelectorAll('[aria-modal]')) {
      if (!element.matches(DIALOG))
        note(`aria-modal on an element without a dialog role: ${describe(element)}`);
    }
    for (const element of document.querySelectorAll(DIALOG)) {
      const name = nameOf(element);
      if (!name) note(`a dialog without a name: ${describe(element)}`);
      const outer = element.parentElement?.closest(DIALOG);
      if (outer) note(`the dialog "${name}" inside the dialog "${nameOf(outer)}"`);
    }
  };
  const start = () => {
    check();
    new MutationObserver(check).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal', 'aria-label', 'aria-labelledby'],
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

export interface DialogWatch {
  /** What the watch has seen wrong since it started, in the order first seen. */
  problems(): string[];
}

/** Starts watching the page's dialogs, on the document shown now and on every one loaded after. */
export async function watchDialogs(page: Page): Promise<DialogWatch> {
  const problems: string[] = [];
  await page.exposeFunction('__dialogProblem', (problem: string) => {
    if (!problems.includes(problem)) problems.push(problem);
  });
  // The watch runs as the page's own script; the build's name helper is given to it.
  const script = `(() => { const __name = (f) => f; (${install.toString()})(); })()`;
  await page.addInitScript(script);
  await page.evaluate(script);
  return { problems: () => [...problems] };
}

/** Waits until the focus is inside the element (or on it). */
export async function untilFocusIn(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction((el) => !!el && el.contains(document.activeElement), element, {
      timeout: 5_000,
    });
}
