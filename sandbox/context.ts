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
  /**
   * The Host names ("127.0.0.1:8080") the sandbox answers; a request naming
   * another is refused before any route, so links never carry a host a
   * client made up. Filled once the server listens.
   */
  hosts: Set<string>;
  limits: SandboxLimits;
}

/** Rate bounds, per client address, that a setting may change. */
export interface SandboxLimits {
  /** Users one client address may create within an hour of the sandbox clock. */
  usersPerAddressPerHour: number;
  /** Failed password attempts remembered at most (per account and per address, both counted). */
  failureLogEntries: number;
}

export const DEFAULT_LIMITS: SandboxLimits = {
  usersPerAddressPerHour: 1000,
  failureLogEntries: 100_000,
};

/**
 * The absolute origin of the request ("http://127.0.0.1:8080"), used to build
 * links: its Host is one of the sandbox's own (others are refused before
 * routing, and a request without one is given the listening address).
 */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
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
