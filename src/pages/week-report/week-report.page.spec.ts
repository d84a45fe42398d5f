/*
 * Drives the weekly report page through loading, editing and saving against a fake HTTP backend,
 * with a bare editor in place of the full one. open creates the page, whose load request each test
 * must then answer before it goes on. The tests fix what a save sends, when the list is told to
 * reload, and that files of removed attachments are deleted only after a successful save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { weekOfYear, weekRange } from '../../domain/week-report/week';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { editorSeams, withBareEditor } from '../../testing/editor-page';
import { WeekReportPage } from './week-report.page';

/**
 * Lets the page's promise callbacks run after an answer, before its state is read.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('WeekReportPage', () => {
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let reloads: number;
  let page: WeekReportPage;

  function open(reportWeek?: string) {
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        new FakeNavigation().provider,
        ...editorSeams(),
      ],
    });
    withBareEditor(WeekReportPage);
    signIn();
    reloads = 0;
    // Subscribed before the page exists, so every reload it asks for is counted.
    TestBed.inject(EventsService).subscribe('WeekReportListPage:load', () => reloads++);
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(WeekReportPage);
    // Set before detectChanges, so the week is in place when the page starts its load. Without an
    // argument the input keeps its default.
    if (reportWeek !== undefined) fixture.componentRef.setInput('reportWeek', reportWeek);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }
  afterEach(() => http.verify());

  // A null body stands for a week that has no report yet.
  const answerLoad = (body: object | null) => http.expectOne(ApiEndpoints.week_report_get).flush(body);
  // match also takes the requests it returns off the open list and, unlike expectOne, accepts none
  // at all, so the same helper can show that nothing was deleted.
  const deletes = () => http.match((r) => r.url.startsWith(ApiEndpoints.file_delete));

  it.each([
    ['a week it is given', '5', '5'],
    ['the current week without one', '', String(weekOfYear().week)],
  ])('opens %s, the band naming that week’s days', async (_case, given, week) => {
    open(given);
    const load = http.expectOne(ApiEndpoints.week_report_get);
    expect(new URLSearchParams(load.request.body).get('q.reportWeek')).toBe(week);
    load.flush(null);
    await settle();
    expect(page.week()).toBe(week);
    expect(page.range()).toBe(weekRange(Number(week), weekOfYear().year));
  });

  it('saves a new week as a record without id or untyped texts, then tells the list and leaves', async () => {
    open('7');
    answerLoad(null);
    await settle();
    // Setting a text, even to an empty one, counts as typing it: reportNextWeek is sent as '',
    // while the untouched reportCurrentWeek is missing from the body below.
    page.reportNextWeek.set('');
    const saving = page.toSave();
    const save = http.expectOne(ApiEndpoints.week_report);
    expect(save.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(save.request.body)).toEqual({
      reportWeek: '7',
      employeeId: 'p1',
      reportNextWeek: '',
      reportAttach: '{"images":[],"videos":[],"records":[]}',
    });
    save.flush({ id: 'new' });
    await saving;
    expect(toasts.shown).toEqual(['success:保存成功!']);
    expect(reloads).toBe(1);
  });

  it('sends a stored report back whole with its attachments in order; a failed save keeps the removals, a second tap sends nothing', async () => {
    open('9');
    // The stored report has a numeric week, an unknown field, records ahead of images and no
    // videos, to show what a save keeps and what it puts in order.
    answerLoad({
      id: 'wr-1',
      employeeId: 'p1',
      reportWeek: 9,
      reportCurrentWeek: '旧总结',
      reportNextWeek: '旧计划',
      createdDate: '2025-03-01 10:00:00',
      extra: 'kept',
      reportAttach: JSON.stringify({
        records: [{ url: 'c1', time: 4 }],
        images: [{ url: 'k1' }, { url: 'k2' }],
      }),
    });
    await settle();
    expect(page.reportCurrentWeek()).toBe('旧总结');
    // Removes k1 from the editor only; its file must outlive a save that fails.
    page.editor().delImage('k1');
    page.reportCurrentWeek.set('新总结');

    const failing = page.toSave();
    // The first save is still open, so this one answers false without a request; a second request
    // would make the expectOne below throw.
    expect(await page.toSave()).toBe(false);
    http.expectOne(ApiEndpoints.week_report).flush('no', { status: 500, statusText: 'Server Error' });
    await failing;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    // Had the file been deleted before the failed save, the stored report would still name k1 with
    // nothing behind it.
    expect(deletes()).toEqual([]);
    expect(reloads).toBe(0);

    const retry = page.toSave();
    const save = http.expectOne(ApiEndpoints.week_report);
    const body = JSON.parse(save.request.body) as Record<string, unknown>;
    expect(body).toMatchObject({ id: 'wr-1', extra: 'kept', reportCurrentWeek: '新总结', reportNextWeek: '旧计划' });
    // The attachments come out as images, videos, records whatever their stored order, with an
    // empty list for the missing videos and without k1.
    expect(body['reportAttach']).toBe('{"images":[{"url":"k2"}],"videos":[],"records":[{"url":"c1","time":4}]}');
    // The retry is sent but unanswered here, so the deletion still has to wait.
    expect(deletes()).toEqual([]);
    save.flush(body);
    await retry;
    const [del] = deletes();
    // The removal made before the failed save was remembered, and the successful retry now carries
    // it out.
    expect(new URLSearchParams(del!.request.body).get('keys')).toBe('k1');
    del!.flush({});
    expect(reloads).toBe(1);
  });

  it('stays a new report when the load fails', async () => {
    open('3');
    http.expectOne(ApiEndpoints.week_report_get).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    // Not awaited, since the save ends only once it is answered below. After the failed load no id
    // is known, so the body must not have one.
    void page.toSave();
    const save = http.expectOne(ApiEndpoints.week_report);
    expect(JSON.parse(save.request.body).id).toBeUndefined();
    save.flush({});
    await settle();
  });
});
