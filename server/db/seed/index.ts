/*
 * Builds the whole demo school by running every domain's seed function against one shared context.
 * The context is made from the database, the files directory and the given date, and each domain
 * takes from it the helpers it needs. The list order is the run order, so a new domain belongs
 * after those whose rows it refers to.
 */
import type { Db } from '../database';
import { seedContext, type SeedContext } from './context';
import { seedAttendance } from './attendance';
import { seedClassFill } from './class-fill';
import { seedComments } from './comments';
import { seedDashboard } from './dashboard';
import { seedEvaluation } from './evaluation';
import { seedExams } from './exams';
import { seedFeedback } from './feedback';
import { seedGrowth } from './growth';
import { seedHomework } from './homework';
import { seedLessons } from './lessons';
import { seedMessaging } from './messaging';
import { seedNews } from './news';
import { seedOrders } from './orders';
import { seedPeople } from './people';
import { seedReports } from './report';
import { seedSchool } from './school';
import { seedWeekReports } from './week-report';

export { seedKey, shiftDay, type SeedContext } from './context';
export { demo } from './ids';

export type SeedKind = 'demo' | 'empty';

/** The demo school by domain, in the order their rows refer to each other. */
const domains: ((ctx: SeedContext) => void)[] = [
  seedSchool,
  seedPeople,
  seedLessons,
  seedMessaging,
  seedDashboard,
  seedNews,
  seedHomework,
  seedEvaluation,
  seedComments,
  seedWeekReports,
  seedClassFill,
  seedOrders,
  seedFeedback,
  seedReports,
  seedAttendance,
  seedExams,
  seedGrowth,
];

/** Fills an empty database; 'empty' leaves it without rows. */
export function seed(db: Db, filesDir: string, kind: SeedKind, today: string): void {
  // Returns before a context exists, so nothing is inserted.
  if (kind === 'empty') return;
  const ctx = seedContext(db, filesDir, today);
  // The trailing call runs the wrapped function at once, putting all domains in one transaction.
  // Domains must be synchronous, as a returned promise would not be awaited.
  db.transaction(() => {
    for (const domain of domains) domain(ctx);
  })();
}
