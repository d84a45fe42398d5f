import type { FastifyRequest } from 'fastify';
import type { Session } from './auth/sessions';
import type { Db, Storage } from './db/database';
import { unauthorised } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session hook on every request that carries a valid session cookie. */
    session: Session | null;
  }
}

/** The server's local calendar day; tests and browser journeys may pin it. */
export class Clock {
  private pinned: string | null = null;

  today(): string {
    if (this.pinned) return this.pinned;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  pin(day: string | null): void {
    if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error(`bad day ${day}`);
    this.pinned = day;
  }
}

export interface ServerContext {
  storage: Storage;
  db: Db;
  filesDir: string;
  clock: Clock;
}

export function requireSession(req: FastifyRequest): Session {
  if (!req.session) throw unauthorised();
  return req.session;
}
