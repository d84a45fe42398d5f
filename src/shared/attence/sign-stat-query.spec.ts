/*
 * Runs one set of tests over both kinds of the sign count query, a month and a day, with the
 * device date fixed and HTTP answered by hand. Creating the page sends its first query, so each
 * test starts with one request waiting. A test answers it with `flush`, changes the period or
 * retries, and reads the figures from the page's signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { SignStatQuery } from './sign-stat-query';

/**
 * The base class is abstract, so each kind gets a small concrete component. The template is empty
 * because the tests read signals, not markup.
 */
@Component({ template: '' })
class MonthQueryPage extends SignStatQuery {
  readonly kind = 'month';
}

@Component({ template: '' })
class DayQueryPage extends SignStatQuery {
  readonly kind = 'day';
}

// The sign count pages of a month and of a day, each opened on 5 March 2025.
const MONTH_ROWS = [
  { signDate: '2025-03-03', status: '0', amount: 1 },
  { signDate: '2025-03-04', status: '0', amount: 1 },
  { signDate: '2025-03-05', status: '0', amount: 1 },
  { signDate: '2025-03-06', status: '2', amount: 1 },
  { signDate: '2025-03-07', status: 1, amount: 1 },
];

// Both kinds get the same rows. The three rows of status '0' and the one of '2' give the counts 3
// and 1; the row whose status is the number 1 enters neither the four counts nor the day count,
// which is therefore 4 of 5 dates.
describe.each<[string, Type<SignStatQuery>, string, string, string]>([
  ['a month', MonthQueryPage, '2025-03', 'q.month=202503', 'q.month=202502'],
  ['a day', DayQueryPage, '2025-03-05', 'q.day=20250305', 'q.day=20250204'],
])('%s', (_name, component, opened, openedQuery, otherQuery) => {
  let http: HttpTestingController;
  let page: SignStatQuery;
  // The period is told from the query's ending: 202502 ends in 02 and means the month 2025-02,
  // 20250204 ends in 04 and means the day 2025-02-04.
  const other = otherQuery.endsWith('02') ? '2025-02' : '2025-02-04';

  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 9, 0));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeNavigation().provider],
    });
    // The sign-in has to come before the first `detectChanges`, which runs `ngOnInit` and puts the
    // user's id into the query.
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched, such as an unexpected
    // extra query.
    http.verify();
    vi.useRealTimers();
  });

  const query = (digits: string) => http.expectOne(`${ApiEndpoints.attence_stat}&q.teacherId=p1&${digits}`);
  const counts = () => page.items().map((item) => item.count);

  it('asks for the period of the device date and sums each status of the answer', () => {
    expect(page.period()).toBe(opened);
    expect(page.state()).toBe('loading');
    query(openedQuery).flush(MONTH_ROWS);
    expect(counts()).toEqual([3, 1, 0, 0]);
    expect(page.dayCount()).toBe(4);
  });

  it('reads an empty answer as 0 everywhere, and asks again for a period confirmed twice', () => {
    query(openedQuery).flush(MONTH_ROWS);
    page.dateChange(other);
    query(otherQuery).flush(null);
    expect([counts(), page.dayCount(), page.state()]).toEqual([[0, 0, 0, 0], 0, 'ready']);
    // The period is unchanged, yet a second request must go out: confirming it again serves as a
    // refresh.
    page.dateChange(other);
    query(otherQuery).flush([{ signDate: '2025-02-04', status: '2', amount: 1 }]);
    expect(counts()).toEqual([0, 1, 0, 0]);
  });

  it('never lets the answer of a period no longer chosen overwrite the newer figures', () => {
    const first = query(openedQuery);
    page.dateChange(other);
    const second = query(otherQuery);
    second.flush([{ signDate: '2025-02-04', status: '3', amount: 2 }]);
    // The older answer arrives last. Its turn number is 1 while the page is at 2, so its rows are
    // dropped.
    first.flush(MONTH_ROWS);
    expect([page.period(), counts()]).toEqual([other, [0, 0, 2, 0]]);
  });

  it('says a failed query failed and asks again on a pull', async () => {
    query(openedQuery).flush('', { status: 500, statusText: 'Server Error' });
    expect(page.state()).toBe('failed');
    // An event that was not dispatched has a null target, so there is no refresher to complete;
    // the query itself is sent before the first await.
    await page.retry(new Event('ionRefresh'));
    query(openedQuery).flush(MONTH_ROWS);
    expect(counts()).toEqual([3, 1, 0, 0]);
  });
});
