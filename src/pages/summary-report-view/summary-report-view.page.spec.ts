/*
 * Checks how the weekly report page steps through weeks: which week each request names, what is
 * shown before and after the answer, and which answer wins when several are under way. Requests
 * are answered by hand and in a chosen order, and the page's signals are read directly, as the
 * template is empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { weekOfYear } from '../../domain/week-report/week';
import { signIn } from '../../testing/app-fakes';
import { SummaryReportViewPage } from './summary-report-view.page';

describe('SummaryReportViewPage', () => {
  let http: HttpTestingController;
  let page: SummaryReportViewPage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.overrideComponent(SummaryReportViewPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SummaryReportViewPage);
    fixture.componentRef.setInput('teacherId', 't1');
    // Runs `ngOnInit`, so one request for the current week is waiting when each test starts.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => http.verify());

  // `match` takes the requests it returns off the waiting list, so each call gives only those sent
  // since the last one. Unlike `expectOne`, it accepts none or several.
  const loads = () => http.match((r) => r.url.startsWith(ApiEndpoints.week_report_get));
  const weekOf = (req: TestRequest) => /q\.reportWeek=(\d+)/.exec(req.request.url)?.[1];
  const report = (week: number, text: string) => ({ id: `r${week}`, reportWeek: week, reportCurrentWeek: text });

  it('reads the teacher’s current week and shows a week without a report as empty', () => {
    const [first] = loads();
    const now = weekOfYear().week;
    expect(first!.request.url).toContain(`&q.employeeId=t1&q.reportWeek=${now}`);
    first!.flush(report(now, '本周'));
    expect(page.reportCurrentWeek()).toBe('本周');
    page.lastWeek();
    expect(page.reportCurrentWeek()).toBe('');
    loads()[0]!.flush(null);
    // In week 1 there is no step back, so the lower bound keeps this true in the first days of a
    // year as well.
    expect([page.reportWeek(), page.entity(), page.reportCurrentWeek()]).toEqual([Math.max(1, now - 1), null, '']);
  });

  it('drops a late answer of a week no longer shown, in whichever order the answers come', () => {
    loads()[0]!.flush(null);
    // Setting the signal alone sends nothing; the two steps from 10 then ask for 11 and 12.
    page.reportWeek.set(10);
    page.nextWeek();
    page.nextWeek();
    const [of11, of12] = loads();
    expect([weekOf(of11!), weekOf(of12!)]).toEqual(['11', '12']);
    of12!.flush(report(12, '第十二周'));
    // Week 11 answers last, yet must change neither the week nor the text.
    of11!.flush(report(11, '第十一周'));
    expect([page.reportWeek(), page.reportCurrentWeek()]).toEqual([12, '第十二周']);
  });

  it('keeps the week stepped to when a load fails, and stays within 1 and 54', () => {
    loads()[0]!.flush(null);
    page.reportWeek.set(1);
    // At the edge the week stays 1, but the step still sends a request, which has to be answered;
    // the same goes for 54.
    page.lastWeek();
    loads()[0]!.flush('x', { status: 500, statusText: 'Server Error' });
    expect(page.reportWeek()).toBe(1);
    page.reportWeek.set(54);
    page.nextWeek();
    const [last] = loads();
    expect(weekOf(last!)).toBe('54');
    last!.flush(null);
  });
});
