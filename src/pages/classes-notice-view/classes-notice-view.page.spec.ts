/*
 * Exercises the notice page's own logic against a mocked HTTP backend, with the template emptied
 * so that its signals alone are under test. One helper creates the page, answers its single
 * request and returns state, text, html and the presence of a record as a tuple. The table of
 * cases and the failure test compare that tuple with what each kind of answer should lead to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeToasts, signIn } from '../../testing/app-fakes';
import { ClassesNoticeViewPage } from './classes-notice-view.page';

describe('ClassesNoticeViewPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeToasts().provider],
    });
    TestBed.overrideComponent(ClassesNoticeViewPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const show = async (answer: object | null, status = 200) => {
    const fixture = TestBed.createComponent(ClassesNoticeViewPage);
    fixture.componentRef.setInput('id', 7);
    // The first change detection runs ngOnInit, so the id has to be set before it; with no id the
    // page would go straight to "missing" and send no request.
    fixture.detectChanges();
    const request = http.expectOne(ApiEndpoints.message_detail);
    expect(request.request.body).toBe('q.id=7');
    request.flush(answer, status === 200 ? {} : { status, statusText: 'Server Error' });
    // The page continues after its await in a microtask. A zero timeout lets those finish first;
    // read at once, the state would still be "loading".
    await new Promise((resolve) => setTimeout(resolve));
    const page = fixture.componentInstance;
    return [page.state(), page.text(), page.html(), page.record() !== null];
  };
  // The angle brackets in the content show that it comes through as literal text, neither stripped
  // nor escaped.
  const stored = JSON.stringify({ images: [{ url: 'k1' }], records: [], content: '带好 <琴谱>' });

  it.each([
    [
      'a class notice: its text as text, its record to the viewer',
      [{ id: '7', noticeContent: stored }],
      ['loaded', '带好 <琴谱>', '', true],
    ],
    [
      'an HTML notice: the HTML for the sanitiser, no record',
      [{ id: '7', noticeContent: '<p>停课</p>' }],
      ['loaded', '', '<p>停课</p>', false],
    ],
    ['a notice without a body', [{ id: '7' }], ['loaded', '', '', false]],
    ['an id that matches nothing', [], ['missing', '', '', false]],
  ])('%s', async (_case, answer, expected) => {
    expect(await show(answer)).toEqual(expected);
  });

  it('says a failed load failed', async () => {
    expect(await show(null, 500)).toEqual(['failed', '', '', false]);
  });
});
