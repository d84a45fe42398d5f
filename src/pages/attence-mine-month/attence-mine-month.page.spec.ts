/*
 * Drives the month page against a fake HTTP backend, from the single request on opening to the
 * lines listed for a tapped day. The calendar is replaced by a small template that prints the
 * selected records, so the tests call `selectDate` themselves. They also hold the answer back to
 * check taps made before it arrives, and fail it to check the retry.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { AttenceMineMonthPage } from './attence-mine-month.page';

/**
 * Two records share 7 February, so one tap must list both. Status comes as number and as text, and
 * the last record has no sign-out time and a status that shows as blank.
 */
const RECORDS = [
  { signDate: '2025-02-07', inTime: '2025-02-07 08:01:10', outTime: '2025-02-07 11:30:00', status: 3 },
  { signDate: '2025-02-07', inTime: '2025-02-07 13:58:02', outTime: '2025-02-07 18:05:33', status: '4' },
  {
    signDate: '2025-03-05',
    inTime: '2025-03-05 08:41:09',
    outTime: '2025-03-05 17:35:12',
    status: '1',
    remark: '迟到',
  },
  { signDate: '2025-03-14', inTime: '2025-03-14 08:12:40', status: '9' },
];

describe('AttenceMineMonthPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AttenceMineMonthPage>;
  let page: AttenceMineMonthPage;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeNavigation().provider],
    });
    // The calendar is left out; the records' lines are read from the page's own markup.
    TestBed.overrideComponent(AttenceMineMonthPage, { set: { imports: [] } });
    TestBed.overrideTemplate(
      AttenceMineMonthPage,
      `@for (record of selectedEvent(); track $index) {
        <p class="record">{{ signLines(record).join('|') }}</p>
      }`,
    );
    // `ngOnInit` reads the user's personId for the request, so signing in has to precede the first
    // `detectChanges`, which triggers it.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AttenceMineMonthPage);
    fixture.componentRef.setInput('month', '2024-02');
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  // Fails a test that leaves a request unanswered, so a tap that loaded again would show up here.
  afterEach(() => http.verify());

  const lines = () => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.record') as NodeListOf<HTMLElement>).map((p) =>
      p.textContent?.trim(),
    );
  };

  it('asks once for every record, marks each on its day, and lists the day tapped last once they come', async () => {
    const request = http.expectOne(`${ApiEndpoints.attence_list}&q.teacherId=p1`);
    expect(page.yearMonth()).toBe('2024-02');
    page.selectDate('2025-03-05');
    page.selectDate('2025-02-07');
    // The tapped day is already stored, but there are no records yet to match it.
    expect(lines()).toEqual([]);
    request.flush(RECORDS);
    // The page attached its own handler to this promise first, so records and state are set by the
    // time this await resumes.
    const marked = await page.eventList();
    expect(marked.map((r) => r.attenceDate)).toEqual(['2025-02-07', '2025-02-07', '2025-03-05', '2025-03-14']);
    expect(lines()).toEqual([
      '签到日期:  2025-02-07|签到时间:  08:01|签退时间:  11:30|状态:  调课(调出)',
      '签到日期:  2025-02-07|签到时间:  13:58|签退时间:  18:05|状态:  调课(调入)',
    ]);
    page.selectDate('2025-03-05');
    page.selectDate('2025-03-14');
    expect(lines()).toEqual(['签到日期:  2025-03-14|签到时间:  08:12|签退时间:  |状态:']);
    page.selectDate('2025-03-06');
    // A day without records counts as not selected, even though it was tapped.
    expect([page.isSelected(), lines()]).toEqual([false, []]);
  });

  it('says a failed load failed, and loads again on a pull', async () => {
    http.expectOne(`${ApiEndpoints.attence_list}&q.teacherId=p1`).flush('', { status: 500, statusText: 'Error' });
    // The rejection is swallowed here; the wait just lets the page reach its failed state, the one
    // state in which `retry` loads again.
    await page.eventList().catch(() => undefined);
    expect(page.state()).toBe('failed');
    // The new load starts before the first await inside `retry`, so its request can be answered on
    // the next line. An event never dispatched has a null target, so completing the refresher is
    // skipped.
    const retry = page.retry(new Event('ionRefresh'));
    http.expectOne(`${ApiEndpoints.attence_list}&q.teacherId=p1`).flush(RECORDS);
    await retry;
    page.selectDate('2025-03-05');
    expect(lines()).toEqual(['签到日期:  2025-03-05|签到时间:  08:41|签退时间:  17:35|状态:  迟到']);
  });
});
