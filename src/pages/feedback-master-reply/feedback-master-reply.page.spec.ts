/*
 * Tests the principal's reply page against a fake HTTP backend, with navigation and toasts
 * replaced by recorders. The component is created with an empty template, so the tests drive it
 * through its methods and signals and through the 'controlMan' event. Creating it sends two
 * requests, one for the record and one for the pictures, and each test must take both from the
 * backend before afterEach checks for leftovers. The order in which a test answers them is what
 * sets up the early, late and missing record cases.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { localDateText } from '../../domain/roll-call/roll-call';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { FeedbackMasterReplyPage } from './feedback-master-reply.page';

/**
 * The list row handed to the page as input; it lacks the fields that only the stored record has.
 */
const ITEM = {
  id: 'fb-1',
  typeId: 1,
  status: 0,
  studentName: '周欣怡',
  submitDate: '2025-03-14 09:30:00',
  remarks: '调课',
};
/**
 * The full record as the server answers it. Its reply, handler and date differ from what the save
 * test enters, so a value that was not replaced shows up.
 */
const STORED = {
  ...ITEM,
  orgId: 'org-1',
  opinions: '旧的回复',
  anonymous: 1,
  controlmanId: 'emp-li',
  employeeName: '李静',
  feedbackDate: '2025-03-10',
};

/** Lets the answers' awaits run on. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FeedbackMasterReplyPage', () => {
  let http: HttpTestingController;
  let page: FeedbackMasterReplyPage;
  let toasts: FakeToasts;
  let navigation: FakeNavigation;

  beforeEach(() => {
    toasts = new FakeToasts();
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), toasts.provider, navigation.provider],
    });
    TestBed.overrideComponent(FeedbackMasterReplyPage, { set: { template: '', imports: [] } });
    signIn();
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(FeedbackMasterReplyPage);
    // Must be set before the first detectChanges, since the requests carry the id of this row.
    fixture.componentRef.setInput('item', ITEM);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });
  // Fails a test that leaves a request unclaimed, such as an unexpected second save.
  afterEach(() => http.verify());

  const recordRequest = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.feedback_get));
  const imageRequest = () => http.expectOne((r) => r.url.startsWith(ApiEndpoints.feedback_image));
  // Uses match rather than expectOne, because zero saves is a valid outcome here; the requests
  // returned are also taken off the open list.
  const saves = (): TestRequest[] => http.match(ApiEndpoints.feedback_save);

  it('asks for the record and its pictures by the row id, and addresses each picture by the text after the last "="', async () => {
    expect(recordRequest().request.url).toContain('q.id=fb-1');
    const images = imageRequest();
    expect(images.request.url).toContain('q.feedbackId=fb-1');
    // "/x?key=a=k1" has two "=" and yields "k1", "k2" has none and is used whole, and the entry
    // without a url gives no picture.
    images.flush([{ feedbackImageUrl: '/x?key=a=k1' }, { feedbackImageUrl: 'k2' }, {}]);
    await settle();
    expect(page.images()).toEqual([{ url: `${ApiEndpoints.file_load}k1` }, { url: `${ApiEndpoints.file_load}k2` }]);
  });

  it('sends nothing before the record is in, nor when it never comes', async () => {
    imageRequest().flush([]);
    await settle();
    // The record request is still open at this point, so the save is refused.
    expect(await page.toSave()).toBe(false);
    recordRequest().flush(null);
    await settle();
    expect(page.recordState()).toBe('missing');
    expect(await page.toSave()).toBe(false);
    expect(saves()).toHaveLength(0);
  });

  it('sends the whole record back with the reply, the chosen handler, status "1" and today', async () => {
    imageRequest().flush([]);
    await settle();
    recordRequest().flush(STORED);
    await settle();
    expect(page.opinions()).toBe('旧的回复');
    expect(page.anonymous()).toBe(true);
    page.typeOpinions('已安排');
    page.setAnonymous(false);
    TestBed.inject(EventsService).publish('controlMan', { id: 'emp-wang', name: '王晓明' });
    // The second publication replaces the first, so "emp-zhang" is the id expected in the save.
    TestBed.inject(EventsService).publish('controlMan', { id: 'emp-zhang', name: '张建国' });
    // Not awaited, so that the save is still open when the second tap comes.
    const saved = page.toSave();
    // A second tap while the save is under way sends nothing.
    expect(await page.toSave()).toBe(false);
    const [save, ...more] = saves();
    expect(more).toHaveLength(0);
    // The body is JSON text and is parsed before comparing. Status goes from the number 0 to the
    // string "1", anonymous from 1 to false, and untouched fields such as orgId come back as
    // stored.
    expect(save!.request.body && JSON.parse(save!.request.body as string)).toEqual({
      ...STORED,
      opinions: '已安排',
      anonymous: false,
      controlmanId: 'emp-zhang',
      employeeName: '张建国',
      status: '1',
      feedbackDate: localDateText(),
    });
    save!.flush({});
    expect(await saved).toBe(true);
    expect(navigation.own!.pops).toBe(1);
    expect(toasts.shown).toEqual(['success:回复成功!']);
  });

  it('keeps what was typed and the handler chosen before the record arrived', async () => {
    imageRequest().flush([]);
    await settle();
    page.typeOpinions('先写的回复');
    TestBed.inject(EventsService).publish('controlMan', { id: 'emp-wang', name: '王晓明' });
    recordRequest().flush(STORED);
    await settle();
    expect(page.opinions()).toBe('先写的回复');
    expect(page.handler()).toEqual({ id: 'emp-wang', name: '王晓明' });
    // The toggle was not touched, so it follows the record: the stored 1 becomes true, while the
    // typed reply and the chosen handler win over the stored ones.
    expect(page.anonymous()).toBe(true);
  });

  it('says a failed save and stays with the reply as typed; the next tap sends again', async () => {
    imageRequest().flush([]);
    await settle();
    recordRequest().flush(STORED);
    await settle();
    page.typeOpinions('新的回复');
    const first = page.toSave();
    saves()[0]!.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await first;
    expect(toasts.shown).toEqual(['error:保存失败!']);
    expect(navigation.own!.pops).toBe(0);
    expect(page.opinions()).toBe('新的回复');
    // Not awaited: the request has to be out by the time saves() looks for it, which also shows
    // that the failure released the lock on saving.
    void page.toSave();
    const again = saves();
    expect(again).toHaveLength(1);
    again[0]!.flush({});
  });
});
