/*
 * Checks CommonReadListPage against a mocked HTTP backend: which query each type sends, how the
 * answer is split into readers and non-readers, and what a pull or a failure does to the lists.
 * open() creates the page and thereby sends the first query, which the test then answers; settle()
 * lets the page take in the answer before the lists are read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { signIn } from '../../testing/app-fakes';
import { CommonReadListPage } from './common-read-list.page';

describe('CommonReadListPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.overrideComponent(CommonReadListPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Both inputs are set before the first change detection, because ngOnInit reads them right then.
  // Set later, they would find no type and id, and no request would go out.
  const open = (type: string, id: string) => {
    const fixture = TestBed.createComponent(CommonReadListPage);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const names = (rows: { name: string }[]) => rows.map((r) => r.name);

  it.each([
    ['homework', `${ApiEndpoints.get_homework_receive}&q.homeworkId=h1`],
    ['classes_notice', `${ApiEndpoints.get_notice_receive}&q.noticeId=h1`],
  ])('asks the read list of a %s', (type, url) => {
    open(type, 'h1');
    // The whole URL is compared, so a wrong filter name or an extra parameter fails the test.
    http.expectOne((r) => r.method === 'GET' && r.urlWithParams === url).flush([]);
  });

  it('splits the readers and moves names after more reads on a pull', async () => {
    const page = open('homework', 'h1');
    http
      .expectOne(() => true)
      .flush([
        { name: '甲', time: '2025-03-01 10:00:00', status: 1 },
        { name: '乙', status: 0 },
        { name: '丙', status: 0 },
      ]);
    await settle();
    expect([names(page.readItems()), names(page.unReadItems())]).toEqual([['甲'], ['乙', '丙']]);

    // Stands in for the refresher element and counts how often it is told to close.
    const refresher = {
      completed: 0,
      complete() {
        this.completed++;
      },
    };
    // Held, not awaited: the query clears both lists before its first await, so the next line can
    // check them empty while the answer is still out.
    const pulled = page.doRefresh({ target: refresher } as unknown as Event);
    expect([page.readItems(), page.unReadItems()]).toEqual([[], []]);
    http
      .expectOne(() => true)
      .flush([
        { name: '甲', status: 1 },
        { name: '乙', status: 1 },
        { name: '丙', status: 0 },
      ]);
    await pulled;
    // 乙 has moved from the unread to the read names, and the indicator was closed exactly once.
    expect([names(page.readItems()), names(page.unReadItems()), refresher.completed]).toEqual([
      ['甲', '乙'],
      ['丙'],
      1,
    ]);
    page.select('2');
    expect(names(page.shown())).toEqual(['丙']);
  });

  it('says a failed load failed and keeps both lists empty', async () => {
    const page = open('classes_notice', 'n1');
    // The request is answered with status 500, which must end in 'failed' and not look like an
    // item without recipients.
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect([page.state(), page.readItems(), page.unReadItems()]).toEqual(['failed', [], []]);
  });
});
