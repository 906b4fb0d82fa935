import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What every route module of the sandbox receives. */
export interface SandboxContext {
  db: Database.Database;
  /** The sandbox clock, in epoch milliseconds; tests may move it. */
  now(): number;
  /** Directory of static files served by the sandbox (web build). */
  webRoot?: string;
  /** The secret that opens the operator's views (the crash reports). */
  operatorKey: string;
}

/** The absolute origin of the request ("http://127.0.0.1:8080"), used to build links. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? `127.0.0.1`;
  return `${req.protocol}://${host}`;
}

export interface Link {
  name: string;
  method?: string;
  methods?: string[];
  url: string;
}

export function link(name: string, methods: string | string[], url: string): Link {
  return Array.isArray(methods) ? { name, methods, url } : { name, method: methods, url };
}

/** Replies with the platform's failure envelope. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}
