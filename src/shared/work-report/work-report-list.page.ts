import { Directive, inject, signal } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { AppState } from '../../app/app-state';
import { monthRange, resolveAvatars } from '../../domain/work-report/work-report';
import { ClassRow } from '../../records/classes';
import { Params } from '../../services/api.service';
import { PageAnswer } from '../paged-list/paged-list.page';
import type { PeriodFilter } from '../period-filter/period-filter';
import { PeriodListPage } from '../period-filter/period-list.page';
import { teacherClasses } from './teacher-classes';

/**
 * A drill-down of the work statistics: a period list that opens on the current month ("-31" as
 * its last day, whatever the month), whose rows' picture keys become addresses as each page
 * arrives. Pages with the class choice call `loadClasses()` and send
 * `periodClassParams()`.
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
    const rows = await teacherClasses(this.api, this.appState);
    if (!this.destroyed) this.classArr.set(rows);
  }

  /** The filters of a list of the teacher's rows: the school, the teacher, the period and the class chosen. */
  protected periodClassParams(): Params {
    const attr = this.appState.user?.attr;
    return [
      ['q.orgId', attr?.orgId],
      ['q.teacherId', attr?.personId],
      ['q.beginDate', this.beginDate()],
      ['q.endDate', this.endDate()],
      ['q.classesId', this.class()],
    ];
  }
}
