import AjvCompiler from '@fastify/ajv-compiler';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import crypto from 'node:crypto';

import { type SandboxContext, type SandboxLimits, DEFAULT_LIMITS } from './context';
import { openDataStore, watchDataStore } from './dataDirectory';
import { installFaults } from './faults';
import { createLookupIndexes } from './indexes';
import {
  allowedHosts,
  answerClientError,
  framers,
  installHostCheck,
  installSecurityHeaders,
  setSecurityHeaders,
} from './securityHeaders';
import { routeModules } from './routes';
import { serveWebBuild } from './webBuild';

export interface SandboxOptions {
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string;
  /** Sandbox clock (epoch ms); defaults to the real time. */
  now?: () => number;
  /** Fault injection settings (see faults.ts). */
  faults?: unknown;
  port?: number;
  host?: string;
  /** Directory of the exported web build served at "/". */
  webRoot?: string;
  /** Drop and reseed the database. */
  reset?: boolean;
  logger?: boolean;
  /**
   * Origins besides the sandbox's own that serve the app (a development
   * server, say): they may frame the sandbox's pages.
   */
  appOrigins?: string[];
  /** The operator key (crash reports); a fresh random one when not given. */
  operatorKey?: string;
  /** Shorter limits of a slow client than `CLIENT_TIMEOUTS` (tests). */
  timeouts?: Partial<typeof CLIENT_TIMEOUTS>;
  /** Host names (with port) the sandbox answers besides its listening address and localhost. */
  hosts?: string[];
  /** Rate bounds that differ from the defaults (tests lower them). */
  limits?: Partial<SandboxLimits>;
}

/**
 * How long a client may take to send a request's headers and the whole
 * request, and keep a connection open without one; a client slower than
 * that is answered 408 and its connection closed, so slow clients cannot
 * hold every connection. Answers may take longer (a delay fault, say).
 */
export const CLIENT_TIMEOUTS = { headersMs: 10_000, requestMs: 15_000, idleMs: 5_000 };

export interface Sandbox {
  /** Base address, such as "http://127.0.0.1:8080". */
  url: string;
  app: FastifyInstance;
  ctx: SandboxContext;
  /** The key that reads the crash reports (`Authorization: Bearer <key>`). */
  operatorKey: string;
  close(): Promise<void>;
}

/** The origins of `SANDBOX_APP_ORIGINS` ("http://localhost:8081,https://app.example"). */
export function appOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => /^https?:\/\/[^\s;,'"]+$/.test(origin));
}

const coercingFactory = AjvCompiler();
const strictFactory = AjvCompiler();

/**
 * Query strings and path parameters are text, so their validation converts
 * "1.5" to a number; JSON bodies carry real types, and a wrong type there is a
 * 400 rather than being silently converted.
 */
const bodiesWithoutCoercion: typeof coercingFactory = (externalSchemas, ajvOptions) => {
  // Union types ("string or null") are used on purpose in the route schemas.
  const withUnions = {
    ...ajvOptions,
    customOptions: { ...ajvOptions?.customOptions, allowUnionTypes: true },
  } as Parameters<typeof coercingFactory>[1];
  const coercing = coercingFactory(externalSchemas, withUnions);
  const strict = strictFactory(externalSchemas, {
    ...ajvOptions,
    customOptions: { ...ajvOptions?.customOptions, allowUnionTypes: true, coerceTypes: false },
  } as Parameters<typeof coercingFactory>[1]);
  return (route) => (route.httpPart === 'body' ? strict(route) : coercing(route));
};

export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const store = openDataStore(options.dbPath, options.reset);
  try {
    return await startOn(store, options);
  } catch (error) {
    store.close();
    throw error;
  }
}

async function startOn(
  store: ReturnType<typeof openDataStore>,
  options: SandboxOptions,
): Promise<Sandbox> {
  const db = store.db;
  const ctx: SandboxContext = {
    db,
    now: options.now ?? (() => Date.now()),
    webRoot: options.webRoot,
    operatorKey: options.operatorKey || crypto.randomBytes(18).toString('base64url'),
    hosts: new Set(),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };

  const timeouts = { ...CLIENT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often the server looks for clients past their time.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
    },
    schemaController: { compilersFactory: { buildValidator: bodiesWithoutCoercion } },
    // Errors met before routing (an address that is not valid percent-encoding) get the envelope too.
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      setSecurityHeaders(reply);
      reply.code(status).send({ success: false, message: error.message || 'Bad request' });
    },
    // Requests refused before they are read (headers too large, no HTTP at all) get the envelope too.
    clientErrorHandler: answerClientError,
  });
  installHostCheck(app, ctx.hosts);
  watchDataStore(app, store);
  app.setErrorHandler(
    (error: { statusCode?: number; message: string; validation?: unknown }, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      reply.code(status).send({ success: false, message: error.message || 'Request failed' });
    },
  );
  app.setNotFoundHandler((req, reply) => {
    reply
      .code(404)
      .send({ success: false, message: `Not found: ${req.method} ${req.url.split('?')[0]}` });
  });
  installSecurityHeaders(app, framers(options.appOrigins ?? []));
  // Replies are compressed when the client asks (the web build's files have compressed twins).
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  app.get('/health', async () => ({ success: true, status: 'ok' }));
  installFaults(app, options.faults);

  store.prepare(() => {
    for (const mod of routeModules) mod.migrate?.(ctx);
    createLookupIndexes(ctx);
    for (const mod of routeModules) mod.seed?.(ctx);
  });
  for (const mod of routeModules) await app.register(async (scope) => mod.register(scope, ctx));
  if (options.webRoot) await serveWebBuild(app, options.webRoot);

  const host = options.host ?? '127.0.0.1';
  const address = await app.listen({ port: options.port ?? 0, host });
  const url = address.replace('[::1]', '127.0.0.1');
  for (const name of allowedHosts(host, Number(new URL(url).port), options.hosts ?? [])) {
    ctx.hosts.add(name);
  }
  return {
    url,
    app,
    ctx,
    operatorKey: ctx.operatorKey,
    async close() {
      await app.close();
      store.close();
    },
  };
}
