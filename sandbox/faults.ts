import type { FastifyInstance } from 'fastify';

/**
 * Fault injection for reliability tests. Settings (the `faults` option or the
 * SANDBOX_FAULTS environment variable, JSON text) are either a list of rules
 * or `{ "seed": n, "rules": [...] }`. A rule:
 *   { "path": "/api/v3/channels/*", "rate": 0.5, "kind": "500" | "non-json" | "delay",
 *     "ms"?: 2000, "method"?: "GET", "status"?: 200 }
 * `*` in a path matches any run of characters (also "/"). Each rule draws from
 * its own generator seeded from the seed and the rule's position, so the same
 * sequence of matching requests fails the same way on every run.
 */

export type FaultKind = '500' | 'non-json' | 'delay';

export interface FaultRule {
  path: string;
  rate: number;
  kind: FaultKind;
  ms?: number;
  method?: string;
  status?: number;
}

export interface FaultSettings {
  seed: number;
  rules: FaultRule[];
}

export class FaultSettingsError extends Error {}

/** mulberry32: a small deterministic generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function parseFaultSettings(input: unknown): FaultSettings | null {
  if (input === undefined || input === null || input === '') return null;
  let value = input;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new FaultSettingsError('Fault settings are not valid JSON');
    }
  }
  const raw = Array.isArray(value) ? { seed: 1, rules: value } : (value as Record<string, unknown>);
  if (typeof raw !== 'object' || raw === null || !Array.isArray(raw.rules)) {
    throw new FaultSettingsError('Fault settings need a list of rules');
  }
  const seed = raw.seed === undefined ? 1 : Number(raw.seed);
  if (!Number.isFinite(seed)) throw new FaultSettingsError('The fault seed must be a number');
  const rules = raw.rules.map((r: unknown, i: number): FaultRule => {
    const rule = r as Record<string, unknown>;
    const where = `Fault rule ${i + 1}`;
    if (typeof rule?.path !== 'string' || !rule.path.startsWith('/')) {
      throw new FaultSettingsError(`${where}: "path" must be a pattern starting with "/"`);
    }
    const rate = Number(rule.rate ?? 1);
    if (!(rate >= 0 && rate <= 1))
      throw new FaultSettingsError(`${where}: "rate" must be from 0 to 1`);
    const kind = String(rule.kind) as FaultKind;
    if (!['500', 'non-json', 'delay'].includes(kind)) {
      throw new FaultSettingsError(`${where}: "kind" must be "500", "non-json" or "delay"`);
    }
    const ms = rule.ms === undefined ? 1000 : Number(rule.ms);
    if (kind === 'delay' && !(ms >= 0 && ms <= 120_000)) {
      throw new FaultSettingsError(`${where}: "ms" must be from 0 to 120000`);
    }
    const status = rule.status === undefined ? undefined : Number(rule.status);
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      throw new FaultSettingsError(`${where}: "status" must be a whole number from 200 to 599`);
    }
    return {
      path: rule.path,
      rate,
      kind,
      ms,
      method: typeof rule.method === 'string' ? rule.method.toUpperCase() : undefined,
      status,
    };
  });
  return { seed, rules };
}

function patternRegex(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** Adds the fault hook; returns the parsed settings (null when there are none). */
export function installFaults(app: FastifyInstance, input: unknown): FaultSettings | null {
  const settings = parseFaultSettings(input);
  if (!settings || settings.rules.length === 0) return settings;
  const compiled = settings.rules.map((rule, i) => ({
    rule,
    regex: patternRegex(rule.path),
    random: seededRandom(settings.seed * 1000003 + i),
  }));
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    for (const { rule, regex, random } of compiled) {
      if (rule.method && rule.method !== req.method) continue;
      if (!regex.test(path)) continue;
      if (random() >= rule.rate) continue;
      if (rule.kind === 'delay') {
        await new Promise((resolve) => setTimeout(resolve, rule.ms));
        continue;
      }
      if (rule.kind === '500') {
        return reply
          .code(rule.status ?? 500)
          .send({ success: false, message: 'Injected fault: the service failed' });
      }
      return reply
        .code(rule.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
    }
  });
  return settings;
}
