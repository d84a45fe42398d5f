/*
 * Runs the renewal report page against a mocked HTTP backend on a fixed day in April. Creating the
 * page opens two requests, one for the class list and one for the first page of rows. The single
 * test answers both, checks the rendered lines, then switches class and inspects the request that
 * follows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { LoadingService } from '../../services/loading.service';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { WorkReportRenewPage } from './work-report-renew.page';

/**
 * The flag changes synchronously, which is what makes the overlay check right after switchClass()
 * meaningful.
 */
class FakeLoading {
  shown = false;
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

/**
 * Needs the real setTimeout, which is why the setup fakes nothing but Date.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('WorkReportRenewPage', () => {
  let fixture: ComponentFixture<WorkReportRenewPage>;
  let http: HttpTestingController;
  let loading: FakeLoading;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 3, 15, 9, 0));
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeNavigation().provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    // The page reads the teacher and school ids while it starts, so the user has to be signed in
    // before it is created.
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WorkReportRenewPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const pages = (): TestRequest[] => http.match((r) => r.url === ApiEndpoints.get_renew_detail);
  // Returns pairs rather than an object, so the comparison below covers the order of the
  // parameters as well.
  const paramsOf = (r: TestRequest) => r.request.params.keys().map((k) => [k, r.request.params.get(k)]);

  it('loads all classes of the month, then one class from the first page without the overlay', async () => {
    // The class list's parameters are part of the matched URL. The request must be claimed here,
    // or verify() would fail at the end.
    http.expectOne(`${ApiEndpoints.get_class_list}&q.teacherId=p1&q.isUse=1`).flush([{ id: 'c1', name: '钢琴A班' }]);
    const [first] = pages();
    // The end date is the 31st although April has 30 days, and q.classesId is sent even before a
    // class is chosen.
    expect(paramsOf(first!)).toEqual([
      ['q.orgId', 'o1'],
      ['q.teacherId', 'p1'],
      ['q.beginDate', '2025-04-01'],
      ['q.endDate', '2025-04-31'],
      ['q.classesId', ''],
      ['pageNum', '0'],
    ]);
    first!.flush({
      list: [
        { className: '钢琴A班', teacherName: '王晓明', imageUrl: 'k', num1: 8, num2: 6 },
        { className: '空班', teacherName: '王晓明', num1: 0, num2: 0 },
      ],
      hasNextPage: false,
      pageNum: 2,
    });
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.report-line')].map((l) =>
      l.textContent!.trim(),
    );
    // 6 renewals of 8 students are 75.00%; a class of 0 students has no rate and shows "--".
    expect(lines).toEqual(['班级人数: 8 | 续费人数: 6 | 续费率: 75.00%', '班级人数: 0 | 续费人数: 0 | 续费率: --']);

    fixture.componentInstance.switchClass('c1');
    expect(loading.shown).toBe(false);
    const [byClass] = pages();
    expect(byClass!.request.params.get('q.classesId')).toBe('c1');
    // Changing class starts over at page 0 and doesn't go on from the pageNum 2 of the previous
    // answer.
    expect(byClass!.request.params.get('pageNum')).toBe('0');
    byClass!.flush({ list: [], hasNextPage: false, pageNum: 1 });
  });
});
