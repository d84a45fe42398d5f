import type { FastifyRequest } from 'fastify';
import type { Session } from './auth/sessions';
import type { LoginThrottle } from './auth/throttle';
import type { Db, Storage } from './db/database';
import { unauthorised } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session hook on every request that carries a valid session cookie. */
    session: Session | null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The server's local calendar day and time of day; tests and browser journeys may pin them. A
 * pinned day without a pinned time stands at its first second, so all of its lessons are to come.
 */
export class Clock {
  private pinnedDay: string | null = null;
  private pinnedTime: string | null = null;

  today(): string {
    if (this.pinnedDay) return this.pinnedDay;
    const d = new Date();
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /** "HH:mm:ss". */
  time(): string {
    if (this.pinnedDay) return this.pinnedTime ?? '00:00:00';
    const d = new Date();
    return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }

  /** `time` ("HH:mm" or "HH:mm:ss") only together with a day. */
  pin(day: string | null, time: string | null = null): void {
    if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error(`bad day ${day}`);
    if (time !== null && (day === null || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(time)))
      throw new Error(`bad time ${time}`);
    this.pinnedDay = day;
    this.pinnedTime = time === null ? null : time.length === 5 ? `${time}:00` : time;
  }
}

/** Tells the stand-ins that a session ended (signed out, expired; null: all of them, at a reset). */
export class SessionEnds {
  private readonly listeners: ((key: string | null) => void)[] = [];

  onEnd(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }

  ended(key: string | null): void {
    for (const listener of this.listeners) listener(key);
  }
}

export interface ServerContext {
  storage: Storage;
  db: Db;
  filesDir: string;
  clock: Clock;
  loginThrottle: LoginThrottle;
  sessionEnds: SessionEnds;
}

export function requireSession(req: FastifyRequest): Session {
  if (!req.session) throw unauthorised();
  return req.session;
}
