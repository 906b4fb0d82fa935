/**
 * The sandbox under many guests, in a process of its own: orders per second
 * on an empty database and on one that already holds 50,000 earlier guests
 * (the goal: at least 0.8 of the empty database's rate), and 100 guests
 * ordering at once for a few seconds (requests per second, the slowest
 * requests, and how long `/health` takes meanwhile), and `/health` while
 * pictures of unknown names or the largest QR charts are asked by the dozen.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CHART_LIMITS } from '../sandbox/routes/qr';
import { createSandbox } from '../sandbox/server';
import { addEarlierGuests } from './lib/earlierGuests';
import { type OrderPlan, orderPlan, ordersPerSecond, placeGuestOrder } from './lib/guestOrders';
import { benchClock, startSandboxProcess } from './lib/sandboxProcess';
import type { Figure } from './run';

const EARLIER_GUESTS = 50_000;
const ORDERS = 300;
const AT_ONCE = 8;
const LOAD_GUESTS = 100;
const LOAD_MS = 6000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/** Orders per second of a sandbox process on that database, after a few to warm up. */
async function rateOn(dbPath: string): Promise<number> {
  const server = await startSandboxProcess(dbPath);
  try {
    const plan = await orderPlan(server.url);
    await ordersPerSecond(plan, 40, AT_ONCE);
    return await ordersPerSecond(plan, ORDERS, AT_ONCE);
  } finally {
    await server.stop();
  }
}

/** `guests` ordering again and again for `ms`, with `/health` asked every 100 ms. */
async function underLoad(plan: OrderPlan, guests: number, ms: number) {
  const requests: number[] = [];
  const health: number[] = [];
  let orders = 0;
  let failures = 0;
  const started = performance.now();
  const until = started + ms;
  const probe = (async () => {
    await pause(500);
    while (performance.now() < until) {
      const asked = performance.now();
      await (await fetch(`${plan.base}/health`)).text();
      health.push(performance.now() - asked);
      await pause(100);
    }
  })();
  await Promise.all(
    Array.from({ length: guests }, async () => {
      while (performance.now() < until) {
        try {
          await placeGuestOrder(plan, (taken) => requests.push(taken));
          orders += 1;
        } catch {
          failures += 1;
        }
      }
    }),
  );
  await probe;
  const seconds = (performance.now() - started) / 1000;
  return { requests, health, orders, failures, seconds };
}

/** How long `/health` takes while all of `paths` are asked at once. */
async function healthDuring(base: string, paths: string[]): Promise<number> {
  const attack = paths.map(async (p) => (await fetch(`${base}${p}`)).arrayBuffer());
  const asked = performance.now();
  await (await fetch(`${base}/health`)).text();
  const taken = performance.now() - asked;
  await Promise.all(attack);
  return taken;
}

export async function figures(): Promise<Figure[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-load-'));
  try {
    const empty = path.join(dir, 'empty.db');
    const earlier = path.join(dir, 'earlier.db');
    // One real guest's order to copy, then the copies.
    const seeding = await createSandbox({ dbPath: earlier, now: benchClock() });
    await placeGuestOrder(await orderPlan(seeding.url));
    await seeding.close();
    const seedStarted = performance.now();
    addEarlierGuests(earlier, EARLIER_GUESTS);
    const seedSeconds = (performance.now() - seedStarted) / 1000;

    const emptyRate = await rateOn(empty);
    const earlierRate = await rateOn(earlier);

    const server = await startSandboxProcess(path.join(dir, 'load.db'));
    let load: Awaited<ReturnType<typeof underLoad>>;
    let pictures: number;
    let charts: number;
    try {
      load = await underLoad(await orderPlan(server.url), LOAD_GUESTS, LOAD_MS);
      const names = Array.from({ length: 50 }, (_, i) => `/media/never-listed-${i}.png`);
      pictures = await healthDuring(server.url, names);
      const text = (i: number) => `${i}`.padEnd(CHART_LIMITS.maxTextBytes, 'x');
      const side = CHART_LIMITS.maxSide;
      const chartPaths = Array.from(
        { length: 20 },
        (_, i) => `/qr/chart?chs=${side}x${side}&cht=qr&chl=${text(i)}`,
      );
      charts = await healthDuring(server.url, chartPaths);
    } finally {
      await server.stop();
    }
    const ms = (value: number) => Math.round(value);
    return [
      {
        name: `orders per second, empty database (${AT_ONCE} guests at a time)`,
        value: emptyRate.toFixed(1),
        note: `${ORDERS} orders of seven requests each: new user, cart, item, pickup, order, tenders, card payment`,
      },
      {
        name: `orders per second, ${EARLIER_GUESTS.toLocaleString('en-US')} earlier guests`,
        value: earlierRate.toFixed(1),
        note: `the earlier guests (user, session, cart, item, order, payment) written straight into SQLite in ${seedSeconds.toFixed(1)} s`,
      },
      {
        name: 'of it, the rate with earlier guests over the empty rate',
        value: (earlierRate / emptyRate).toFixed(2),
        note: 'goal: at least 0.8',
      },
      {
        name: `${LOAD_GUESTS} guests ordering at once: requests per second`,
        value: Math.round(load.requests.length / load.seconds),
        note: `${load.orders} orders in ${load.seconds.toFixed(1)} s, ${load.failures} failed (goal: none)`,
      },
      {
        name: `${LOAD_GUESTS} guests ordering at once: request time p50 / p99 (ms)`,
        value: `${ms(percentile(load.requests, 0.5))} / ${ms(percentile(load.requests, 0.99))}`,
        note: 'goal: p99 under 500 ms',
      },
      {
        name: `${LOAD_GUESTS} guests ordering at once: /health p50 / max (ms)`,
        value: `${ms(percentile(load.health, 0.5))} / ${ms(Math.max(...load.health))}`,
        note: `goal: under 100 ms; ${load.health.length} asked, one every 100 ms`,
      },
      {
        name: '/health while 50 pictures of unknown names are asked at once (ms)',
        value: ms(pictures),
        note: 'goal: under 100 ms',
      },
      {
        name: `/health while 20 QR charts of the largest size and text are asked at once (ms)`,
        value: ms(charts),
        note: 'goal: under 100 ms',
      },
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
