/*
 * Drives the marking page against a fake HTTP backend, from loading an answer to sending its
 * marking. Open builds the page and hands back its pending load request, so each case decides how
 * that load ends before it marks. The cases share the page, the toasts and the overlay counts,
 * which open makes afresh. They check what is sent, what the teacher is told, and what stays on
 * the page when the server refuses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { editorSeams, withBareEditor } from '../../testing/editor-page';
import { ANSWER_NOT_LOADED, HomeworkMarkPage, MARK_FAILED } from './homework-mark.page';

/**
 * A timer callback runs after the promise callbacks already queued, so the page's code behind its
 * await has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('HomeworkMarkPage', () => {
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let page: HomeworkMarkPage;
  let overlay: { shown: number; hidden: number };

  // The inputs must be set before detectChanges: that call runs ngOnInit, which sends the load
  // with both ids. It also creates the view, without which page.editor() would throw.
  function open() {
    toasts = new FakeToasts();
    const navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        ...editorSeams(),
      ],
    });
    withBareEditor(HomeworkMarkPage);
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(HomeworkMarkPage);
    fixture.componentRef.setInput('homeworkId', 'hw3');
    fixture.componentRef.setInput('studentId', 's2');
    fixture.componentRef.setInput('studentName', '林');
    fixture.detectChanges();
    page = fixture.componentInstance;
    // The overlay itself is the editor's; here it would load Ionic's controller after the test ends.
    overlay = { shown: 0, hidden: 0 };
    page.editor().showLoading = () => void overlay.shown++;
    page.editor().hideLoading = () => void overlay.hidden++;
    const load = http.expectOne(ApiEndpoints.homework_detail);
    expect(load.request.body).toBe('q.homeworkId=hw3&q.studentId=s2');
    return load;
  }
  // Fails a case that leaves a request unclaimed; in the failure cases this also proves that no
  // file_delete went out.
  afterEach(() => http.verify());
  const marks = () => http.match(ApiEndpoints.mark_homework);

  it('shows the earlier marking, and sends the whole marking with the four fields in order', async () => {
    open().flush([
      {
        content: '{"content":"练了十遍"}',
        completedTime: '2025-03-12 20:15:00',
        markResult: '{"images":[{"url":"k1"}],"content":"很好"}',
        markScore: 70,
      },
    ]);
    await settle();
    expect([page.content(), page.markContent(), page.markScore()]).toEqual(['练了十遍', '很好', 70]);
    page.score(100);
    // Stands for an image the teacher took out: it is gone from the items to send and waits in
    // delItems for its file to be deleted.
    page.editor().delItems = [{ id: 'k1', type: 1 }];
    page.editor().imageItems.set([]);

    const run = page.doMark();
    // The first marking is still unanswered, so this press is dropped and resolves to false; the
    // single entry read from marks() is the first press's.
    expect(await page.doMark()).toBe(false);
    const [mark] = marks();
    const fields = [...new URLSearchParams(mark!.request.body).entries()];
    expect(fields.map(([k]) => k)).toEqual(['q.result', 'q.score', 'q.studentId', 'q.homeworkId']);
    expect(fields.slice(1).map(([, v]) => v)).toEqual(['100', 's2', 'hw3']);
    // The removed k1 is missing from images, while the text loaded from the earlier marking is
    // sent again unchanged.
    expect(JSON.parse(fields[0]![1])).toEqual({ images: [], videos: [], records: [], content: '很好' });
    mark!.flush({ count: 1 });
    await run;
    expect(toasts.shown).toEqual(['success:批阅成功']);
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    // The file goes only after the marking was accepted, and expectOne would fail on a second
    // deletion.
    expect(http.expectOne(ApiEndpoints.file_delete).request.body).toBe('keys=k1');
  });

  it.each([
    ['fails', { status: 500 }],
    ['marks no answer', { count: 0 }],
  ])('keeps the marking and its removals when the server %s', async (_case, answer) => {
    // An empty list is a load that worked, so marking is allowed although no answer row came.
    open().flush([]);
    await settle();
    page.markContent.set('再练');
    page.editor().delItems = [{ id: 'k1', type: 1 }];
    const run = page.doMark();
    const [mark] = marks();
    if ('status' in answer) mark!.flush('x', { status: 500, statusText: 'x' });
    else mark!.flush(answer);
    await run;
    expect(toasts.shown).toEqual([`error:${MARK_FAILED}`]);
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    // Both the text and the pending removal survive, so the next press can send the same marking
    // again.
    expect([page.markContent(), page.editor().delItems.length]).toEqual(['再练', 1]);
  });

  it('sends no marking after a failed load, so an earlier one is not overwritten unseen', async () => {
    open().flush('x', { status: 500, statusText: 'x' });
    await settle();
    await page.doMark();
    expect(toasts.shown).toEqual([`error:${ANSWER_NOT_LOADED}`]);
    expect(marks()).toEqual([]);
  });
});
