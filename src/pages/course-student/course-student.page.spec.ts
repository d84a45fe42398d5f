/*
 * Checks when CourseStudentPage asks for lessons and with which dates: on opening, after a period
 * is chosen, and after the page has been destroyed. The setup answers the opening request with an
 * empty list and keeps the resolver of the filter's promise, so a test decides itself when the
 * filter closes. The overlay is a plain flag that the tests read directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { localDateText } from '../../domain/roll-call/roll-call';
import { LoadingService } from '../../services/loading.service';
import type { PeriodFilter } from '../../shared/period-filter/period-filter';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { CourseStudentPage } from './course-student.page';

class FakeLoading {
  shown = false;
  /**
   * The body runs at the call, before the returned promise resolves, so the flag can be read even
   * when the caller does not await it.
   */
  show = async () => void (this.shown = true);
  hide = () => void (this.shown = false);
}

describe('CourseStudentPage filter', () => {
  let fixture: ComponentFixture<CourseStudentPage>;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let closeFilter: (period: PeriodFilter | undefined) => void;
  let first: TestRequest;

  beforeEach(() => {
    loading = new FakeLoading();
    const navigation = new FakeNavigation();
    // A promise executor runs at once, so closeFilter is set before the page exists and can be
    // called at any later moment.
    navigation.modalAnswer = new Promise<PeriodFilter | undefined>((resolve) => (closeFilter = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        navigation.provider,
        { provide: LoadingService, useValue: loading },
      ],
    });
    // With an empty template only the class logic runs, and no Ionic component has to be rendered.
    TestBed.overrideComponent(CourseStudentPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CourseStudentPage);
    // The first change detection runs ngOnInit, which sends the opening request; without it
    // lessons()[0] would be undefined.
    fixture.detectChanges();
    first = lessons()[0];
    first.flush({ list: [], hasNextPage: false, pageNum: 1 });
  });
  afterEach(() => http.verify());

  // match() also takes the requests it returns out of the open ones, so a second call finds just
  // those sent since.
  const lessons = () => http.match((r) => r.url === ApiEndpoints.teacher_course_list);
  const period = { beginDate: '2025-03-01', endDate: '2025-03-31' };
  const settle = () => new Promise((r) => setTimeout(r));

  it("opens on today's lessons", () => {
    const today = localDateText();
    expect([first.request.params.get('q.beginDate'), first.request.params.get('q.endDate')]).toEqual([today, today]);
  });

  it('searches the chosen period under the overlay, and hides it when the answer comes', async () => {
    const choosing = fixture.componentInstance.toChoose();
    closeFilter(period);
    await choosing;
    expect(loading.shown).toBe(true);
    const [search] = lessons();
    expect([search.request.params.get('q.beginDate'), search.request.params.get('q.endDate')]).toEqual([
      '2025-03-01',
      '2025-03-31',
    ]);
    search.flush({ list: [], hasNextPage: false, pageNum: 1 });
    expect(loading.shown).toBe(false);
  });

  it('does nothing when the filter closes after the page has gone', async () => {
    const choosing = fixture.componentInstance.toChoose();
    // The page goes while toChoose still waits, so the period arrives at a destroyed component.
    fixture.destroy();
    closeFilter(period);
    await choosing;
    // A search started without being awaited could send its request a little later; the wait makes
    // sure it would be seen below.
    await settle();
    expect(loading.shown).toBe(false);
    expect(lessons()).toEqual([]);
  });
});
