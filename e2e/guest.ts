/**
 * The one way browser tests press and type: as a guest does. An element is first brought
 * into the window by the mouse wheel over the area it scrolls in, by a touch swipe (when
 * the page has touch) or by Tab presses, then pressed where it stands. Playwright's own
 * pressing (`click()`, `fill()`, `check()`, `tap()`) scrolls the element into view by
 * itself, which no guest can do, so it hides screens that do not scroll.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

export type ReachBy = 'wheel' | 'swipe' | 'tab';

export interface ReachOptions {
  /** How the element is brought in; by default a swipe on touch pages, else the wheel. */
  by?: ReachBy;
  /** Wheel turns, swipes or Tab presses tried before giving up. */
  maxSteps?: number;
  /** How the element is named in errors (default: the locator). */
  description?: string;
  /** How long to wait for the element to be shown at all (and to take presses). */
  timeoutMs?: number;
}

export interface PressOptions extends ReachOptions {
  /** The key that presses a focused element in Tab mode (default Enter). */
  key?: 'Enter' | ' ';
  /** Presses in a row (2 for a double click). */
  count?: number;
  /**
   * Presses even while the element is disabled (a second tap while it works). Otherwise the
   * press waits, as a guest does, until the element takes presses.
   */
  evenDisabled?: boolean;
}

export interface TypeOptions extends ReachOptions {
  /** Empties the field (select all, delete) before typing. */
  clear?: boolean;
}

/** Where the element stands and whether a press at its centre reaches it. */
interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
  inWindow: boolean;
  uncovered: boolean;
  focused: boolean;
  /** Where the element's document (a frame's) stands in the page. */
  offsetX: number;
  offsetY: number;
}

const STEPS = { wheel: 40, swipe: 40, tab: 80 } as const;
/** How long an element may take to show and to take presses (a slow or failing platform). */
const WAIT_MS = 30_000;
const touchPages = new WeakMap<Page, CDPSession>();

/** Gives the page touch, as a phone has (swipes and taps then reach it as touches). */
export async function withTouch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  touchPages.set(page, cdp);
}

async function hasTouch(page: Page): Promise<boolean> {
  if (touchPages.has(page)) return true;
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = touchPages.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    touchPages.set(page, cdp);
  }
  return cdp;
}

function describe(locator: Locator, options: ReachOptions): string {
  return options.description ?? String(locator);
}

async function placement(locator: Locator): Promise<Placement> {
  const local = await placementInFrame(locator);
  // In a frame (a secure payment page, an outside sign-in page) the element's own document
  // measures from the frame's corner; the page's box tells where that corner stands.
  const box = await locator.boundingBox();
  if (!box) return { ...local, inWindow: false, uncovered: false, offsetX: 0, offsetY: 0 };
  const offsetX = box.x + box.width / 2 - local.x;
  const offsetY = box.y + box.height / 2 - local.y;
  if (Math.abs(offsetX) < 0.5 && Math.abs(offsetY) < 0.5)
    return { ...local, offsetX: 0, offsetY: 0 };
  const size = locator.page().viewportSize() ?? { width: 390, height: 844 };
  const inPage =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5;
  return {
    ...local,
    x: local.x + offsetX,
    y: local.y + offsetY,
    inWindow: local.inWindow && inPage,
    offsetX,
    offsetY,
  };
}

async function placementInFrame(locator: Locator): Promise<Omit<Placement, 'offsetX' | 'offsetY'>> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const width = window.innerWidth;
    const height = window.innerHeight;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Wholly inside when it fits, else at least its centre.
    const fitsX = box.width <= width;
    const fitsY = box.height <= height;
    const inX = fitsX ? box.left >= -0.5 && box.right <= width + 0.5 : x >= 0 && x <= width;
    const inY = fitsY ? box.top >= -0.5 && box.bottom <= height + 0.5 : y >= 0 && y <= height;
    const shown =
      box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    const hit = shown && inX && inY ? document.elementFromPoint(x, y) : null;
    const active = document.activeElement;
    return {
      x,
      y,
      width: box.width,
      height: box.height,
      inWindow: shown && inX && inY,
      uncovered: !!hit && (hit === element || element.contains(hit)),
      focused: !!active && (active === element || element.contains(active)),
    };
  });
}

/**
 * Whether the element stands in the window where a press at its centre reaches it (without
 * moving anything); false when it is missing.
 */
export async function inWindow(locator: Locator): Promise<boolean> {
  const target = locator.first();
  if (!(await target.isVisible())) return false;
  const place = await placement(target);
  return place.inWindow && place.uncovered;
}

/** Waits until the element stops moving (a scroll or an animation has come to rest). */
async function settled(locator: Locator): Promise<Placement> {
  let last = await placement(locator);
  for (let i = 0; i < 30; i += 1) {
    await locator.page().waitForTimeout(40);
    const now = await placement(locator);
    if (Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
    last = now;
  }
  return last;
}

/**
 * A point over the area the element scrolls in (its nearest scrolling ancestor that is in
 * the window and not covered there), where a wheel turn or a swipe moves it.
 */
async function scrollPoint(locator: Locator): Promise<{ x: number; y: number }> {
  return locator.evaluate((element) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // (No named functions in here: the test runner's compiler would wrap them in a helper
    // the page does not have.)
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const alongY =
        /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
      const alongX =
        /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
      if (!alongX && !alongY) continue;
      const box = node.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, width);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, height);
      if (right - left < 4 || bottom - top < 4) continue;
      // Try the middle first, then a grid of points, for a spot the area itself is under.
      const spots: [number, number][] = [[0.5, 0.5]];
      for (const fy of [0.3, 0.7, 0.15, 0.85, 0.05]) {
        for (const fx of [0.5, 0.25, 0.75]) spots.push([fx, fy]);
      }
      for (const [fx, fy] of spots) {
        const x = left + (right - left) * fx;
        const y = top + (bottom - top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (hit && node.contains(hit)) return { x, y };
      }
    }
    return { x: width / 2, y: height / 2 };
  });
}

/** How far, and which way, the content has to move so the element comes into the window. */
function distance(place: Placement, width: number, height: number) {
  const axis = (centre: number, size: number, window: number) => {
    const start = centre - size / 2;
    const end = centre + size / 2;
    if (size > window)
      return centre < 0 ? centre - window / 2 : centre > window ? centre - window / 2 : 0;
    if (start < 0) return start - 8;
    if (end > window) return end - window + 8;
    return 0;
  };
  let dx = axis(place.x, place.width, width);
  let dy = axis(place.y, place.height, height);
  if (dx === 0 && dy === 0 && !place.uncovered) {
    // In the window but under something (a bar fixed over the bottom): move it towards the middle.
    dy =
      place.y > height / 2
        ? Math.min(place.y - height / 2, 160)
        : -Math.min(height / 2 - place.y, 160);
    if (Math.abs(dy) < 1) dx = place.x > width / 2 ? 80 : -80;
  }
  return { dx, dy };
}

const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

async function wheel(page: Page, locator: Locator, place: Placement, dx: number, dy: number) {
  const point = await scrollPoint(locator);
  const x = point.x + place.offsetX;
  const y = point.y + place.offsetY;
  await page.mouse.move(x, y);
  await page.mouse.wheel(clamp(dx, 300), clamp(dy, 300));
}

async function swipe(page: Page, locator: Locator, place: Placement, dx: number, dy: number) {
  const point = await scrollPoint(locator);
  const x = point.x + place.offsetX;
  const y = point.y + place.offsetY;
  const cdp = await cdpOf(page);
  // A finger moves against the content: up to bring what is below into the window. A move
  // shorter than the browser's touch slop scrolls nothing, so a finger moves at least that far.
  const atLeast = (d: number) => (d === 0 ? 0 : Math.sign(d) * Math.max(Math.abs(d), 40));
  const moveX = -clamp(atLeast(dx), 250);
  const moveY = -clamp(atLeast(dy), 250);
  const steps = 10;
  const at = (i: number) => ({
    x: Math.round(x + (moveX * i) / steps),
    y: Math.round(y + (moveY * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  // The finger rests before it lifts, so the content stops with it rather than flying on: a
  // tap while it still flew would only stop it, and press nothing.
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(steps)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Brings the element into the window as a guest would and checks that a press at its
 * centre reaches it; throws, saying where it stays, when that cannot be done.
 */
export async function reach(
  page: Page,
  locator: Locator,
  options: ReachOptions = {},
): Promise<{ x: number; y: number }> {
  const by: ReachBy = options.by ?? ((await hasTouch(page)) ? 'swipe' : 'wheel');
  const maxSteps = options.maxSteps ?? STEPS[by];
  const target = locator.first();
  await target.waitFor({ state: 'visible', timeout: options.timeoutMs ?? WAIT_MS });
  let place = await settled(target);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  let steps = 0;
  let still = 0;

  if (by === 'tab') {
    while (!place.focused && steps < maxSteps) {
      await page.keyboard.press('Tab');
      steps += 1;
      place = await placement(target);
    }
    if (!place.focused) {
      throw new Error(
        `could not bring ${describe(locator, options)} into the window by tab after ${steps} steps: it never took the focus`,
      );
    }
    place = await settled(target);
    if (!place.focused) {
      throw new Error(
        `${describe(locator, options)} took the focus by tab and lost it again (disabled meanwhile?)`,
      );
    }
    if (!place.inWindow || !place.uncovered) {
      throw new Error(
        `${describe(locator, options)} took the focus by tab but stays at x=${Math.round(place.x)} y=${Math.round(place.y)}, ${place.inWindow ? 'covered by something else' : 'outside the window'}`,
      );
    }
    return { x: place.x, y: place.y };
  }

  while (!(place.inWindow && place.uncovered)) {
    if (steps >= maxSteps || still >= 4) {
      throw new Error(
        `could not bring ${describe(locator, options)} into the window by ${by} after ${steps} steps: it stays at x=${Math.round(place.x)} y=${Math.round(place.y)} (window ${size.width}x${size.height}${place.inWindow ? ', covered by something else' : ''})`,
      );
    }
    const { dx, dy } = distance(place, size.width, size.height);
    if (by === 'swipe') await swipe(page, target, place, dx, dy);
    else await wheel(page, target, place, dx, dy);
    steps += 1;
    const before = place;
    place = await settled(target);
    const moved = Math.abs(place.x - before.x) + Math.abs(place.y - before.y) >= 1;
    still = moved ? 0 : still + 1;
  }
  return { x: place.x, y: place.y };
}

/** Brings the element into the window and presses it where it stands. */
export async function press(
  page: Page,
  locator: Locator,
  options: PressOptions = {},
): Promise<void> {
  const by: ReachBy = options.by ?? ((await hasTouch(page)) ? 'swipe' : 'wheel');
  if (!options.evenDisabled) {
    await locator.first().waitFor({ state: 'attached', timeout: options.timeoutMs ?? WAIT_MS });
    await untilEnabled(locator, options);
  }
  let { x, y } = await reach(page, locator, { ...options, by });
  if (!options.evenDisabled && !(await locator.first().isEnabled())) {
    // It stopped taking presses on the way (busy again): wait, and find it again.
    await untilEnabled(locator, options);
    ({ x, y } = await reach(page, locator, { ...options, by }));
  }
  const count = options.count ?? 1;
  if (by === 'tab') {
    for (let i = 0; i < count; i += 1) await page.keyboard.press(options.key ?? 'Enter');
  } else if (by === 'swipe') {
    for (let i = 0; i < count; i += 1) await tap(page, x, y);
  } else {
    await page.mouse.click(x, y, { clickCount: count });
  }
}

async function untilEnabled(locator: Locator, options: ReachOptions) {
  const until = performance.now() + (options.timeoutMs ?? WAIT_MS);
  while (!(await locator.first().isEnabled())) {
    if (performance.now() > until) {
      throw new Error(`${describe(locator, options)} stays disabled: it takes no press`);
    }
    await locator.page().waitForTimeout(100);
  }
}

/** A finger's tap at a point of the window. */
async function tap(page: Page, x: number, y: number) {
  const cdp = await cdpOf(page);
  const point = { x: Math.round(x), y: Math.round(y) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Brings a field into the window, presses into it and types, as a guest does. */
export async function typeInto(
  page: Page,
  locator: Locator,
  text: string,
  options: TypeOptions = {},
): Promise<void> {
  if (options.by === 'tab') await reach(page, locator, options);
  else await press(page, locator, options);
  const kind = await locator.first().evaluate((element) => (element as HTMLInputElement).type);
  if (kind === 'date' || kind === 'datetime-local') {
    await typeDate(page, text);
    return;
  }
  if (options.clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text) await page.keyboard.type(text);
}

/**
 * Types a day ("2027-01-06") or a day and time ("2027-01-06T18:30") into the browser's own
 * date field, part by part as a guest types it (month, day, year, hour, minute, AM/PM).
 */
async function typeDate(page: Page, text: string) {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) throw new Error(`"${text}" is not a day ("YYYY-MM-DD") or a day and time`);
  const [, year, month, day, hour, minute] = match;
  // From whichever part the press landed on, back to the first.
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('ArrowLeft');
  for (const part of [month, day, year]) {
    await page.keyboard.type(part);
  }
  if (hour === undefined || minute === undefined) return;
  const h = Number(hour);
  await page.keyboard.type(String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0'));
  await page.keyboard.type(minute);
  await page.keyboard.type(h < 12 ? 'A' : 'P');
}
