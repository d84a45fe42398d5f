import { Directive, inject, signal } from '@angular/core';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { monthRange, resolveAvatars } from '../../domain/work-report/work-report';
import { logger } from '../../logger';
import { ClassRow, classRows } from '../../records/classes';
import { PageAnswer } from '../paged-list/paged-list.page';
import type { PeriodFilter } from '../period-filter/period-filter';
import { PeriodListPage } from '../period-filter/period-list.page';

/**
 * A drill-down of the work statistics: a period list that opens on the current month ("-31" as
 * its last day, whatever the month), whose rows' picture keys become addresses as each page
 * arrives. Pages with the class choice call `loadClasses()` and send `class()`.
 */
@Directive()
export abstract class WorkReportListPage<T extends { imageUrl?: string | null }> extends PeriodListPage<T> {
  protected readonly appState = inject(AppState);

  /** The teacher's classes in use, for the class choice. */
  readonly classArr = signal<ClassRow[]>([]);
  /** The chosen class id; the empty text for all classes. */
  readonly class = signal('');

  protected override startPeriod(today: string): PeriodFilter {
    return monthRange(today, today);
  }

  override load(): Observable<PageAnswer<T>> {
    return super.load().pipe(tap((answer) => resolveAvatars(answer.list, this.api.address('file_load'))));
  }

  protected async loadClasses(): Promise<void> {
    const personId = this.appState.user?.attr.personId;
    if (!personId) return;
    try {
      const rows = await firstValueFrom(
        this.api.query('get_class_list', classRows, [
          ['q.teacherId', personId],
          ['q.isUse', '1'],
        ]),
      );
      if (!this.destroyed) this.classArr.set(rows);
    } catch (error) {
      logger.debug('class list not loaded', error);
    }
  }
}
