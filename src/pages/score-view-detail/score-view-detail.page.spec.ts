/*
 * Checks the score list page against a fake HTTP backend: the request it sends for an exam, the
 * text and picture each row ends up with, and its silence when there is no exam. The `open` helper
 * builds the page inside each test, with a small template in place of the real one, so the
 * assertions read rendered text and image sources.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { ScoreViewDetailPage } from './score-view-detail.page';

describe('ScoreViewDetailPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ScoreViewDetailPage>;

  function open(examId: string | undefined) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeNavigation().provider],
    });
    // Both overrides come before `TestBed.inject`, since the first injection settles the testing
    // module and later overrides are refused.
    TestBed.overrideComponent(ScoreViewDetailPage, { set: { imports: [] } });
    TestBed.overrideTemplate(
      ScoreViewDetailPage,
      `@for (row of pageInfo().list; track $index) {
        @let score = scoreText(row);
        <p class="row"><img [src]="picture(row)" />{{ row.studentName }}|@if (score !== null) {{{ score }}分}</p>
      }`,
    );
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ScoreViewDetailPage);
    // The input is set before the first `detectChanges`, because that call runs `ngOnInit`, which
    // already needs the exam id.
    fixture.componentRef.setInput('examId', examId);
    fixture.detectChanges();
  }
  afterEach(() => http.verify());

  it('lists the students with their scores and pictures', () => {
    open('e1');
    const req = http.expectOne((r) => r.url === ApiEndpoints.examine_score_list);
    expect(req.request.params.get('q.examineId')).toBe('e1');
    // A score of 0 is still printed as "0分", while null and an absent score leave the part after
    // the bar empty. An empty, absent or null picture key falls back to the default picture.
    req.flush({
      list: [
        { studentName: '陈', imageUrl: 'k1', score: 95 },
        { studentName: '林', imageUrl: '', score: 0 },
        { studentName: '黄', score: null },
        { studentName: '周', imageUrl: null },
      ],
      hasNextPage: false,
      pageNum: 1,
    });
    fixture.detectChanges();
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.row') as NodeListOf<HTMLElement>);
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['陈|95分', '林|0分', '黄|', '周|']);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      `${ApiEndpoints.file_load}k1`,
      'assets/imgs/serve_sc.png',
      'assets/imgs/serve_sc.png',
      'assets/imgs/serve_sc.png',
    ]);
  });

  it('asks nothing without an exam', () => {
    open(undefined);
    http.expectNone(() => true);
    expect(fixture.componentInstance.listState()).toBe('loaded');
  });
});
