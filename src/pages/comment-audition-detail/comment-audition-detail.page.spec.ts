/*
 * Tests how the text of a trial comment follows the star ratings. Setup opens the page with a
 * saved text, checks the address of the ratings request and answers it with two items, one rated
 * and one not. The tests then change stars or text and compare the result with the exact wording
 * expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CommentAuditionDetailPage } from './comment-audition-detail.page';

/**
 * Each remark maps star counts to wording, as in "3:一般;4:较浓". The second uses a full-width colon,
 * so both forms of the separator are covered.
 */
const ITEMS = [
  { itemId: 'a1', name: '兴趣', remark: '3:一般;4:较浓', evaluateStar: null },
  { itemId: 'a2', name: '接受', remark: '4：较快', evaluateStar: 4 },
];

describe('CommentAuditionDetailPage', () => {
  let http: HttpTestingController;
  let page: CommentAuditionDetailPage;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        new FakeToasts().provider,
        new FakeNavigation().provider,
      ],
    });
    TestBed.overrideComponent(CommentAuditionDetailPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CommentAuditionDetailPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('headId', 'L1');
    fixture.componentRef.setInput('attenceStudentId', ['sa1']);
    fixture.componentRef.setInput('evaluateContent', '已保存的');
    fixture.detectChanges();
    const load = http.expectOne((r) => r.url.startsWith(ApiEndpoints.get_audition_star));
    expect(load.request.url).toBe(`${ApiEndpoints.get_audition_star}&q.attenceId=L1&q.studentAttenceId=sa1`);
    // A fresh copy for each test keeps changes to the stars from leaking into the next one through
    // the shared constant.
    load.flush(structuredClone(ITEMS));
    await fixture.whenStable();
  });
  afterEach(() => http.verify());

  it('keeps the saved text until the stars change, then writes it from every item', () => {
    expect(page.evaluate()).toBe('已保存的');
    page.setText('手写的');
    page.setStars(page.ratingList()[0]!, 3);
    // Three stars select "一般" from the first remark and the stored four select "较快" from the
    // second. Each item gives one line ending in a carriage return and line feed, and the
    // handwritten text is gone.
    expect(page.evaluate()).toBe('兴趣：一般\r\n接受：较快\r\n');
    // Zero stars drop the item's line altogether instead of leaving a name without wording.
    page.setStars(page.ratingList()[0]!, 0);
    expect(page.evaluate()).toBe('接受：较快\r\n');
  });

  it('writes the text again on a tap that changes no stars', () => {
    page.setText('手写的');
    page.getEvalContent();
    expect(page.evaluate()).toBe('接受：较快\r\n');
  });
});
