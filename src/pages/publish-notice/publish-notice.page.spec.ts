/*
 * Runs the notice page against a fake HTTP backend, with toasts and navigation replaced by
 * recording fakes. A helper builds the page for a new notice or, given an id, for an edit. The
 * tests then set the page's signals directly, call doPublish and answer the captured requests by
 * hand, comparing request bodies, toasts, reload events and pops. A request that no test step has
 * matched fails the test in the teardown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { editorSeams, withBareEditor } from '../../testing/editor-page';
import { NOTICE_NOT_LOADED, PublishNoticePage } from './publish-notice.page';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work the
 * page started without awaiting it, such as the load or the pop, go on first.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('PublishNoticePage', () => {
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;
  let reloads: number;
  let page: PublishNoticePage;

  function open(id?: string) {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        toasts.provider,
        navigation.provider,
        ...editorSeams(),
      ],
    });
    withBareEditor(PublishNoticePage);
    signIn();
    reloads = 0;
    TestBed.inject(EventsService).subscribe('ClassesNoticePage:load', () => reloads++);
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PublishNoticePage);
    // The id must be set before the first detectChanges, because ngOnInit reads it once and starts
    // the load from it.
    if (id) fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }
  afterEach(() => http.verify());

  // match takes the requests it finds off the open list, so a later call returns only saves sent
  // since; with none it returns an empty array where expectOne would throw.
  const saves = () => http.match(ApiEndpoints.classes_notice_save);
  const form = (body: string) => new URLSearchParams(body);

  // The first row lacks recipient, title and text, yet one toast is expected: the checks run in
  // that order and the first failure wins.
  it.each([
    ['no recipient', [], '', '', '请选择接收人'],
    ['no title', [{ id: 's1', name: 'a' }], '', 'x', '请输入通知标题'],
    ['no text', [{ id: 's1', name: 'a' }], 't', '', '请输入通知内容'],
  ])('stops at %s', async (_case, students, title, text, toast) => {
    open();
    page.students.set(students);
    page.noticeTitle.set(title);
    page.content.set(text);
    await page.doPublish();
    expect(toasts.shown).toEqual([`info:${toast}`]);
    expect(saves()).toEqual([]);
  });

  it('sends the notice record and each student once; after a failure keeps everything and deletes only after success', async () => {
    open();
    // Student s1 sits in two classes: the page keeps three entries, while the request below
    // carries 's1,s2'.
    page.students.set([
      { id: 's1', name: 'a', classesId: 'c1' },
      { id: 's2', name: 'b', classesId: 'c1' },
      { id: 's1', name: 'a', classesId: 'c2' },
    ]);
    // A single blank counts as a title and is sent untrimmed.
    page.noticeTitle.set(' ');
    page.content.set('明天停课');
    page.editor().delItems = [
      { id: 'k1', type: 1 },
      { id: 'k3', type: 3 },
    ];

    const first = page.doPublish();
    // Called while the first save is still unanswered, so it resolves to false.
    expect(await page.doPublish()).toBe(false);
    const [failing] = saves();
    const sent = form(failing!.request.body);
    expect(sent.get('studentIds[]')).toBe('s1,s2');
    const notice = JSON.parse(sent.get('notice')!);
    // The exact key list shows that a new notice is sent without an id or a type.
    expect(Object.keys(notice)).toEqual(['noticeTitle', 'orgId', 'noticeContent']);
    expect(notice).toMatchObject({ noticeTitle: ' ', orgId: 'o1' });
    // noticeContent is a JSON string inside the notice's own JSON, hence the second parse.
    expect(JSON.parse(notice.noticeContent)).toEqual({ images: [], videos: [], records: [], content: '明天停课' });
    failing!.flush('x', { status: 500, statusText: 'x' });
    await first;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(http.match(ApiEndpoints.file_delete)).toEqual([]);
    expect([page.noticeTitle(), page.content(), page.students().length]).toEqual([' ', '明天停课', 3]);

    // A failed save leaves the guard open, so this press sends the same form again.
    const second = page.doPublish();
    saves()[0]!.flush('');
    await second;
    expect(http.expectOne(ApiEndpoints.file_delete).request.body).toBe('keys=k1%2Ck3');
    expect(reloads).toBe(1);
    expect(toasts.shown).toEqual(['error:保存失败!', 'success:保存成功!']);
    // doPublish resolves without waiting for the pop.
    await settle();
    expect(navigation.own!.pops).toBe(1);
  });

  it('edits a loaded notice with its members, and refuses to save one that did not load', async () => {
    open('n1');
    const load = http.expectOne(ApiEndpoints.message_detail);
    expect(load.request.body).toBe('q.id=n1');
    load.flush([{ id: 'n1', noticeTitle: '旧', noticeContent: '{"content":"文"}', type: '1006_3' }]);
    await settle();
    // The recipients are requested only once the detail answer has been handled, which is why the
    // test settles in between.
    http.expectOne(`${ApiEndpoints.notice_students}&q.noticeId=n1`).flush([{ studentId: 's1', name: 'a' }]);
    expect([page.noticeTitle(), page.content(), page.students()]).toEqual(['旧', '文', [{ id: 's1', name: 'a' }]]);
    const run = page.doPublish();
    const [save] = saves();
    const notice = JSON.parse(form(save!.request.body).get('notice')!);
    // Nothing in the form holds id or type: they come from the loaded record.
    expect(notice).toMatchObject({ id: 'n1', type: '1006_3', noticeTitle: '旧' });
    save!.flush('');
    await run;

    // A TestBed that has already created a component cannot be configured again, so the second
    // page needs a reset first.
    TestBed.resetTestingModule();
    open('n2');
    // An empty answer counts as a failed load; the first toast below comes from it, the second
    // from the refused publish.
    http.expectOne(ApiEndpoints.message_detail).flush([]);
    await settle();
    page.students.set([{ id: 's1', name: 'a' }]);
    page.noticeTitle.set('t');
    page.content.set('x');
    await page.doPublish();
    expect(toasts.shown).toEqual([`error:${NOTICE_NOT_LOADED}`, `error:${NOTICE_NOT_LOADED}`]);
    expect(saves()).toEqual([]);
  });
});
