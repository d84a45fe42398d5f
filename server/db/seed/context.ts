import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../database';
import { demo } from './ids';

/** What every seed module gets: the open database and the day the demo data is built around. */
export interface SeedContext {
  db: Db;
  /** The server's today ("yyyy-MM-dd"). */
  today: string;
  /** The day `offset` days from today. */
  day(offset: number): string;
  /** Inserts one row; the column names are the object's keys (written in the seed, never from a request). */
  insert(table: string, row: Record<string, unknown>): void;
  /** Stores a seeded picture and answers its file key, stable across resets. */
  picture(name: string, png: Buffer): string;
  /**
   * Stores a seeded file of any type as uploaded by `createdBy` (null: by a family, through its own
   * app); answers its key, stable across resets.
   */
  file(name: string, bytes: Buffer, contentType: string, createdBy: string | null): string;
}

/** Photo key of a seeded picture: stable across resets. */
export const seedKey = (name: string) => createHash('sha256').update(`seed:${name}`).digest('hex').slice(0, 32);

/** The calendar day `offset` days from `today` ("yyyy-MM-dd"), in plain calendar arithmetic. */
export function shiftDay(today: string, offset: number): string {
  const [y = NaN, m = NaN, d = NaN] = today.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return date.toISOString().slice(0, 10);
}

export function seedContext(db: Db, filesDir: string, today: string): SeedContext {
  const insert = (table: string, row: Record<string, unknown>) => {
    const cols = Object.keys(row);
    db.prepare(
      `INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
    ).run(row);
  };
  const file = (name: string, bytes: Buffer, contentType: string, createdBy: string | null) => {
    const key = seedKey(name);
    writeFileSync(join(filesDir, key), bytes);
    insert('file', {
      key,
      orgId: demo.orgId,
      contentType,
      name: `${name}.${contentType.slice(contentType.indexOf('/') + 1)}`,
      size: bytes.length,
      createdBy,
      createdAt: Date.now(),
    });
    return key;
  };
  return {
    db,
    today,
    day: (offset) => shiftDay(today, offset),
    insert,
    picture: (name, png) => file(name, png, 'image/png', demo.principal.userId),
    file,
  };
}
