import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Migration {
  version: number;
  sql: string;
}

const baseline = readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8');

/** Applied in order above the database's PRAGMA user_version; append, never edit a released one. */
export const migrations: Migration[] = [{ version: 1, sql: baseline }];
