import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { Session } from './auth/sessions';
import type { Clock } from './context';
import type { Db } from './db/database';
import type { SeedKind } from './db/seed';
import { imModule } from './im';
import { pushModule } from './push';
import { vodModule } from './vod';

/**
 * What a further stand-in (messaging, push, ...) gets to plug itself into the server. Its routes
 * are its own (with a prefix of its own); /sso, /admin and /velmora stay this server's.
 */
export interface ModuleContext {
  app: FastifyInstance;
  db: Db;
  /** Folder for the module's own files. */
  dataDir: string;
  clock: Clock;
  /** The signed-in user of a request (from the session cookie), if any. */
  sessionOf(req: FastifyRequest): Session | null;
  /** SQL run now and again after every reset; write it idempotent (CREATE TABLE IF NOT EXISTS ...). */
  addSchema(sql: string): void;
  /** Called when a session ends with its key (`sessionKey` of its id); null: every session, at a reset. */
  onSessionEnd(fn: (key: string | null) => void): void;
  /** Called after every reset, with the seed used (the database is fresh and seeded). */
  onReset(fn: (seed: SeedKind) => void | Promise<void>): void;
  /** A route under /__control/<path>, mounted only when the control surface is on. */
  controlRoute(method: 'GET' | 'POST' | 'DELETE', path: string, handler: RouteHandlerMethod): void;
}

export type StandinModule = (ctx: ModuleContext) => void | Promise<void>;

/** The further stand-ins that main.ts mounts; each adds itself here. */
export const standinModules: StandinModule[] = [imModule, pushModule, vodModule];
