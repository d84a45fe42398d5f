/*
 * Tests `ChatPage` against fakes for messaging, audio, toasts and navigation, with a testing HTTP
 * backend for the read receipts. The outer `beforeEach` builds new fakes and registers them, then
 * `open` creates the page with a conversation and lets its first promises settle. Answers the page
 * needs on init, such as the history, have to be set before `open`; after it the tests call page
 * methods or fire received messages and check the fakes' logs, the page's signals and the DOM. The
 * voice and receipt groups run on fake timers, so the page's intervals move just by the steps a
 * test takes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { ChatMessage, Conversation, MessagingService } from '../../platform/messaging/messaging';
import { Result, failed, ok } from '../../platform/result';
import { EventsService } from '../../services/events.service';
import { PictureService } from '../../services/picture.service';
import { LocalPictures } from '../../shared/chat/local-pictures';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatPage } from './chat.page';

/**
 * Lets five rounds of microtasks pass, which carries short chains of resolved promises to their
 * end. It waits for no timer, so delayed work such as the scroll to the bottom is not covered.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Stands in for a recorder or player and logs its calls in order, so a test can check that a
 * recording is stopped before it is released.
 */
class FakeClip implements AudioClip {
  readonly log: string[] = [];
  /**
   * Replaceable, so a test can keep the start pending and release the button meanwhile.
   */
  startAnswer: Promise<Result<void>> = Promise.resolve(ok(undefined));
  constructor(readonly path: string) {}
  startRecord() {
    this.log.push('start');
    return this.startAnswer;
  }
  async stopRecord() {
    this.log.push('stop');
    return ok(undefined);
  }
  async play() {
    this.log.push('play');
    return ok(undefined);
  }
  pause() {}
  stop() {}
  duration() {
    return -1;
  }
  release() {
    this.log.push('release');
  }
}

/**
 * Keeps the opened clips in the order of opening, for recording and playing alike, so `clips[0]`
 * is the first one the page asked for.
 */
class FakeAudio extends AudioMedia {
  readonly clips: FakeClip[] = [];
  next?: FakeClip;
  async recordingPath(name: string) {
    return ok(`/cache/${name}.weba`);
  }
  async open(path: string) {
    const clip = this.next ?? new FakeClip(path);
    // A prepared clip is handed out once; the next `open` makes its own again.
    this.next = undefined;
    this.clips.push(clip);
    return ok(clip);
  }
}

/**
 * Months count from 0, so this is 14 March 2025, 09:00 local time, which the expected time labels
 * repeat.
 */
const T0 = new Date(2025, 2, 14, 9, 0).getTime();
let seq = 0;
/**
 * A received text message of the single chat by default. `over` is spread last, so it wins, and it
 * replaces `from` or `target` as a whole rather than merging into them.
 */
const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: String(++seq),
  type: 'text',
  text: 'hi',
  createTime: T0,
  isSend: false,
  from: { username: 'stu-01', nickname: '陈子墨家长' },
  target: { type: 'single', username: 'p1' },
  ...over,
});

describe('ChatPage', () => {
  let messaging: FakeMessaging;
  let audio: FakeAudio;
  let toasts: FakeToasts;
  let published: string[];
  let libraryAnswer: string[];
  let pickerOptions: unknown[];
  let navigation: FakeNavigation;

  beforeEach(() => {
    // Restarted so that default ids begin at "1" in each test, whatever ran before.
    seq = 0;
    messaging = new FakeMessaging();
    audio = new FakeAudio();
    toasts = new FakeToasts();
    published = [];
    libraryAnswer = [];
    pickerOptions = [];
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MessagingService, useValue: messaging },
        { provide: AudioMedia, useValue: audio },
        toasts.provider,
        navigation.provider,
        { provide: LocalPictures, useValue: { src: async (p: string, f = '') => (p ? `data:${p}` : f) } },
        {
          provide: PictureService,
          useValue: {
            // The comma expression records the options and then yields `libraryAnswer`. The
            // variable is read at call time, so a test may assign a new choice between two calls.
            getPictureListByPhotoLibrary: async (o: unknown) => (pickerOptions.push(o), libraryAnswer),
            getPictureByCamera: async () => ok('file:///cache/cam.jpg'),
          },
        },
      ],
    });
    signIn();
    const events = TestBed.inject(EventsService);
    // All three handlers push to one list, which therefore shows the order of publishing across
    // the events.
    for (const name of ['ChatListPage:refresh', 'IndexPage:refresh', 'PrincipalIndexPage:refresh'] as const)
      events.subscribe(name, () => published.push(name));
  });

  // A function rather than a constant, because the page writes `unreadCount` into the very record
  // it is given; a shared one would carry the 0 into later tests.
  const single = (): Conversation => ({
    conversationType: 'single',
    title: '陈子墨家长',
    unreadCount: 3,
    target: { username: 'stu-01', appKey: 'family-key', nickname: '陈子墨家长' },
  });
  // The target has no `appKey`, which is why the receipts of this group are expected with that
  // field empty.
  const group = (): Conversation => ({
    conversationType: 'group',
    title: '钢琴A班',
    unreadCount: 1,
    target: { id: 'group-1', name: '钢琴A班' },
  });

  async function open(conversation: Conversation = single()) {
    const fixture = TestBed.createComponent(ChatPage);
    fixture.componentRef.setInput('conversation', conversation);
    // The first change detection runs `ngOnInit`, which starts the history load and the unread
    // reset; the second one, after settling, renders their results.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Renders before reading, so callers need no change detection of their own. A picture bubble
    // has no text and gives an empty string.
    const shown = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.message-row')].map((r) => r.querySelector('.bubble')?.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, el, shown, conversation };
  }

  it('shows the newest history oldest first with five-minute labels, fetching missing thumbnails', async () => {
    // The service answers newest first, and the page is expected to show the reverse. From "a" to
    // "b" is 1 second, so "b" gets no label; from "b" to "c" is exactly 300000 ms, which already
    // earns one.
    messaging.history = ok([
      msg({ id: 'c', type: 'image', createTime: T0 + 300000 + 1000, thumbPath: '' }),
      msg({ id: 'b', text: '第二条', createTime: T0 + 1000 }),
      msg({ id: 'a', text: '<i>第一条</i>', createTime: T0 }),
    ]);
    // Message "c" comes with an empty `thumbPath`, so the page has to download it; the fake
    // `LocalPictures` then turns the path into the `data:` source expected below.
    messaging.thumbs.set('c', '/cache/thumb-c.png');
    const { page, el, shown } = await open();
    expect(messaging.historyCalls).toEqual([
      { type: 'single', username: 'stu-01', appKey: 'family-key', from: 0, limit: 20 },
    ]);
    expect(shown()).toEqual(['<i>第一条</i>', '第二条', '']);
    // Markup in a message stays plain characters: no element is made from it.
    expect(el.querySelector('.bubble i')).toBeNull();
    expect(page.timeLabels()).toEqual(['2025-03-14 09:00', undefined, '2025-03-14 09:05']);
    expect(el.querySelector<HTMLImageElement>('.bubble.image img')?.getAttribute('src')).toBe(
      'data:/cache/thumb-c.png',
    );
    expect(el.querySelector('.nickname')).toBeNull();
  });

  it('resets the unread count on opening, zeroes the record and tells the list, then both shells', async () => {
    const { conversation } = await open();
    expect(messaging.resets).toEqual([{ type: 'single', username: 'stu-01', appKey: 'family-key' }]);
    expect(conversation.unreadCount).toBe(0);
    expect(published).toEqual(['ChatListPage:refresh', 'IndexPage:refresh', 'PrincipalIndexPage:refresh']);
  });

  it('publishes nothing when the reset fails', async () => {
    // A failed reset returns before the record is changed and before the events are published, so
    // the count stays at 3.
    messaging.resetResult = failed('failed', 'offline');
    const { conversation } = await open();
    expect(conversation.unreadCount).toBe(3);
    expect(published).toEqual([]);
  });

  it('appends only this conversation’s received messages, resetting the count again; a group shows nicknames', async () => {
    const { shown, el } = await open(group());
    // Four messages follow, and one of them belongs in the list: the others are for another group,
    // from a single chat, or an event of this very group.
    messaging.fire(messaging.received, msg({ text: '群消息', target: { type: 'group', id: 'group-1' } }));
    messaging.fire(messaging.received, msg({ text: '别的群', target: { type: 'group', id: 'group-2' } }));
    messaging.fire(messaging.received, msg({ text: '单聊', target: { type: 'single' } }));
    messaging.fire(messaging.received, msg({ type: 'event', target: { type: 'group', id: 'group-1' } }));
    await settle();
    expect(shown()).toEqual(['群消息']);
    expect(el.querySelector('.nickname')?.textContent).toBe('陈子墨家长');
    // One reset from opening and one from the accepted message; the three rejected ones return
    // before the reset.
    expect(messaging.resets).toHaveLength(2);
  });

  it('keeps a message that arrives while the history loads, once', async () => {
    let answer!: (r: Result<ChatMessage[]>) => void;
    // Keeps the history pending, with its resolver in the test's hands, so that a message can
    // arrive first.
    messaging.getHistoryMessages = () => new Promise((resolve) => (answer = resolve));
    const { shown } = await open();
    const early = msg({ id: 'late', text: '新消息', createTime: T0 + 2000 });
    messaging.fire(messaging.received, early);
    await settle();
    // The early message is now both in the list and in the history answer. Merging has to show it
    // once, and after the older one.
    answer(ok([early, msg({ id: 'old', text: '旧消息' })]));
    await settle();
    expect(shown()).toEqual(['旧消息', '新消息']);
  });

  it('sends typed text, blanks too but never an empty one, and appends the sent message', async () => {
    messaging.textResult = (o) => ok(msg({ text: o.text, isSend: true }));
    const { page, shown } = await open();
    // The field is still empty here, so the call returns before reaching the service.
    await page.onSendText();
    expect(messaging.sent).toEqual([]);
    page.insertEmoji('😄');
    page.insertEmoji('😂');
    // Blanks in front are sent as typed; `shown` trims the bubble text, so they are missing from
    // the last expectation.
    page.text.set('  ' + page.text());
    await page.onSendText();
    expect(messaging.sent.map((s) => s.text)).toEqual(['  😄😂']);
    expect(page.text()).toBe('');
    expect(shown()).toEqual(['😄😂']);
  });

  it('puts back the text of a failed send and says so', async () => {
    messaging.textResult = () => failed('failed', 'offline');
    const { page, shown } = await open();
    page.text.set('明天见');
    // The field is emptied before the send and refilled on failure because nothing else was typed
    // in the meantime.
    await page.onSendText();
    expect(page.text()).toBe('明天见');
    expect(toasts.shown).toEqual(['error:消息发送失败，请重试']);
    expect(shown()).toEqual([]);
  });

  it('sends up to three library pictures as file paths, and nothing for an empty choice', async () => {
    messaging.imageResult = ok(msg({ type: 'image', isSend: true, thumbPath: '/lib/a.jpg' }));
    const { page } = await open();
    // `libraryAnswer` is still empty, as after a cancelled choice.
    await page.addImageByLib();
    expect(messaging.images).toEqual([]);
    libraryAnswer = ['file:///lib/a.jpg', '/lib/b.jpg'];
    await page.addImageByLib();
    // `addImageByLib` starts its sends without awaiting them, so they need a moment to go through.
    await settle();
    expect(pickerOptions[0]).toEqual({ maximumImagesCount: 3, outputType: 0 });
    expect(messaging.images.map((i) => i.path)).toEqual(['/lib/a.jpg', '/lib/b.jpg']);
    await page.addImageByCam();
    expect(messaging.images[2]).toMatchObject({ path: '/cache/cam.jpg', username: 'stu-01' });
  });

  describe('voice messages', () => {
    // Installed before `open` runs in the test, so the page's intervals and delays are created on
    // the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The extra 100 ms puts the clock safely past the last tick: 2 seconds become 2100 ms and two
    // ticks, 0 seconds become 100 ms and no tick.
    const hold = async (page: ChatPage, seconds: number) => {
      page.recordTouchStart();
      await vi.advanceTimersByTimeAsync(seconds * 1000 + 100);
    };

    it('warns of a short tap and sends nothing', async () => {
      const { page } = await open();
      await hold(page, 0);
      page.recordTouchEnd();
      // Called with no wait after the release, as a browser fires the click. It works because
      // `recordFinish` marks the press as short before its first await.
      page.recordClick();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.shown).toEqual(['warning:时间过短 ，未正常录音!']);
      expect(messaging.voices).toEqual([]);
      expect(page.isRecording()).toBe(false);
    });

    it('sends a clip held over a second with its path and seconds; the count starts at 0 each time', async () => {
      messaging.voiceResult = ok(msg({ type: 'voice', isSend: true, duration: 1 }));
      const { page, el } = await open();
      await hold(page, 2);
      expect(page.recordTime()).toBe(2);
      expect(page.recordAnimateImg()).toMatch(/ic_record_ripple@2x-[1-8]\.png$/);
      // A cancelled touch finishes and sends the recording just as a release does.
      page.recordTouchCancel();
      await vi.advanceTimersByTimeAsync(0);
      page.recordClick(); // the tap after a long press warns of nothing
      // The duration is the page's own count of 2 seconds, whereas the bubble checked below shows
      // the 1 from the service's answer.
      expect(messaging.voices).toEqual([
        expect.objectContaining({ path: audio.clips[0]!.path, duration: 2, username: 'stu-01' }),
      ]);
      expect(audio.clips[0]!.log).toEqual(['start', 'stop', 'release']);
      await vi.advanceTimersByTimeAsync(600);
      expect(el.querySelector('.bubble.voice')?.textContent?.trim()).toBe("1 ''");
      page.recordTouchStart();
      expect(page.recordTime()).toBe(0);
      // This second press lasts 0 seconds, so nothing is sent, and without a click after it there
      // is no warning either.
      page.recordTouchEnd();
      expect(toasts.shown).toEqual([]);
    });

    it('ends by itself at 59 seconds with one warning, and the later release does nothing', async () => {
      messaging.voiceResult = ok(msg({ type: 'voice', isSend: true }));
      const { page } = await open();
      // Held past the limit on purpose. The tick that reaches 59 warns, finishes and clears the
      // interval, so the remaining 6 seconds cannot warn or send again.
      await hold(page, 65);
      // The recording is already marked finished, so this release does not start a second send.
      page.recordTouchEnd();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.shown).toEqual(['warning:已达录音最大时长(60秒)，自动结束录音!']);
      expect(messaging.voices).toHaveLength(1);
      expect(messaging.voices[0]!.duration).toBe(59);
    });

    it('stops the microphone when the chat closes during a recording, and sends nothing', async () => {
      const { page, fixture } = await open();
      await hold(page, 3);
      // Destroying the page goes through `dropRecording`, which stops and releases the clip but
      // never reaches the send.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      expect(audio.clips[0]!.log).toEqual(['start', 'stop', 'release']);
      expect(messaging.voices).toEqual([]);
      // The page has also taken its listener off the messaging service.
      expect(messaging.received.size).toBe(0);
    });

    it('stops a recorder whose start comes after the release', async () => {
      let started!: (r: Result<void>) => void;
      const slow = new FakeClip('/cache/slow.weba');
      slow.startAnswer = new Promise((resolve) => (started = resolve));
      audio.next = slow;
      const { page } = await open();
      page.recordTouchStart();
      // Enough for the page to get its path, open the clip and call `startRecord`, which then
      // stays pending.
      await vi.advanceTimersByTimeAsync(10);
      // The page has no recorder to stop yet, since it keeps the clip after a successful start.
      // The pending start has to notice the release itself.
      page.recordTouchEnd();
      // Once the start resolves, `recordVoice` finds the recording finished, stops the clip and
      // releases it.
      started(ok(undefined));
      await vi.advanceTimersByTimeAsync(10);
      expect(slow.log).toEqual(['start', 'stop', 'release']);
      expect(messaging.voices).toEqual([]);
    });

    it('plays a voice bubble on each tap, over the one before', async () => {
      messaging.history = ok([msg({ id: 'v', type: 'voice', path: '/cache/v.weba', duration: 3 })]);
      const { page } = await open();
      await vi.advanceTimersByTimeAsync(0);
      page.playVoice(page.messageList()[0]!);
      page.playVoice(page.messageList()[0]!);
      await vi.advanceTimersByTimeAsync(0);
      // Two clips with one "play" each: a second tap opens a new clip and leaves the first one
      // alone.
      expect(audio.clips.map((c) => [c.path, c.log])).toEqual([
        ['/cache/v.weba', ['play']],
        ['/cache/v.weba', ['play']],
      ]);
    });
  });

  describe('group read receipts', () => {
    let http: HttpTestingController;
    const ME = 'p1'; // the signed-in teacher's person id
    // Five members including the user, so n readers leave 5 − n − 1 unread.
    const members = ['p1', 'stu-07', 'stu-08', 'stu-09', 'stu-10'].map((username) => ({ username }));
    const inGroup = { type: 'group' as const, id: 'group-1' };
    // The message id doubles as the server id, so one string finds the message in the list, its
    // request and its count.
    const own = (id: string, over: Partial<ChatMessage> = {}) =>
      msg({ id, serverMessageId: id, isSend: true, from: { username: ME }, target: inGroup, ...over });
    const theirs = (id: string, over: Partial<ChatMessage> = {}) =>
      msg({ id, serverMessageId: id, target: inGroup, ...over });
    // `match` takes the requests it returns out of the open ones, so a second call finds just
    // those made since.
    const readers = (msgId: string) => http.match(`${ApiEndpoints.jmessage_unread}?msgId=${msgId}`);
    // Answers the pending requests for a message with n receipts, and does nothing when there are
    // none. The page uses the number of receipts for its count, not their content.
    const answer = (msgId: string, n: number) =>
      readers(msgId).forEach((r) => r.flush(Array.from({ length: n }, (_, i) => `stu-0${7 + i}#家长#20250314090000`)));
    const labels = (el: HTMLElement) => [...el.querySelectorAll('.unread-label')].map((l) => l.textContent?.trim());

    beforeEach(() => {
      vi.useFakeTimers();
      http = TestBed.inject(HttpTestingController);
      messaging.members = ok(members);
    });
    afterEach(() => {
      vi.useRealTimers();
      // Fails if a request is still open that no test step has matched, so a test must pick up
      // each one it causes. This also catches requests that should not have been made.
      http.verify();
    });

    it('writes a receipt for each text, picture and voice message of others, in the form’s order', async () => {
      messaging.history = ok([
        theirs('3', { type: 'voice' }),
        theirs('2', { type: 'image' }),
        theirs('1'),
        theirs('0', { type: 'file' }),
        own('9', { isSend: false }), // the user's own, sent from another device
      ]);
      await open(group());
      await vi.advanceTimersByTimeAsync(0);
      const posts = http.match(ApiEndpoints.jmessage_write_unread);
      // The file message and the user's own one must be missing here; the own one is recognised by
      // its sender, although `isSend` is false.
      expect(posts.map((p) => p.request.body)).toEqual(
        ['3', '2', '1'].map(
          (id) => `appKey=&target=stu-01&msgId=${id}&reader=p1&readerName=${encodeURIComponent('王晓明')}`,
        ),
      );
      posts.forEach((p) => p.flush({}));
      // Passes whether or not the page asked for the readers of this message, and clears the
      // request if it did.
      readers('9').forEach((r) => r.flush([]));
    });

    it('shows members − readers − 1 under the own messages, "人未读" alone before the answer', async () => {
      messaging.history = ok([own('5'), own('6', { type: 'file' })]);
      const { el, fixture } = await open(group());
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(labels(el)).toEqual(['人未读', '人未读']);
      // 5 members − 2 readers − the sender = 2. Nothing is answered for "6", and the closing check
      // would fail if the file message had caused a request.
      answer('5', 2);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(labels(el)).toEqual(['人未读', '2人未读']); // oldest first: the file, then the text
      expect(messaging.memberCalls).toEqual(['group-1']);
    });

    it('counts a message just sent, asking the members only once', async () => {
      messaging.textResult = (o) => ok(own('7', { text: o.text }));
      const { page } = await open(group());
      page.text.set('明天带琴谱');
      await page.onSendText();
      answer('7', 0);
      await vi.advanceTimersByTimeAsync(0);
      // No readers yet: 5 − 0 − 1 = 4. The next message has one reader and gives 3, from the
      // member count kept since the first.
      expect(page.messageUnReadMap().get('7')).toBe('4');
      page.text.set('再提醒一次');
      messaging.textResult = (o) => ok(own('8', { text: o.text }));
      await page.onSendText();
      answer('8', 1);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.messageUnReadMap().get('8')).toBe('3');
      expect(messaging.memberCalls).toEqual(['group-1']);
    });

    it('polls every second while shown, drops a message at 0, and pauses while another page covers the chat', async () => {
      messaging.history = ok([own('5'), own('6')]);
      const { page } = await open(group());
      await vi.advanceTimersByTimeAsync(0);
      // These requests come from loading the history; polling begins with `ionViewDidEnter`.
      answer('5', 1);
      answer('6', 1);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      // 5 − 4 − 1 = 0, which takes this message out of the polling, while "6" gets 5 − 2 − 1 = 2
      // and stays in.
      answer('5', 4); // everyone else has read it
      answer('6', 2);
      await vi.advanceTimersByTimeAsync(1000);
      // A second tick has passed without a request for the message at 0.
      expect(readers('5')).toEqual([]);
      // Has to be answered, because a message with an open request is skipped by later ticks and
      // would not be asked for again after the return.
      answer('6', 2);
      expect(page.messageUnReadMap()).toEqual(
        new Map([
          ['5', '0'],
          ['6', '2'],
        ]),
      );
      page.ionViewWillLeave();
      // Long enough for three ticks, had the interval not been cleared on leaving.
      await vi.advanceTimersByTimeAsync(3000);
      expect(readers('6')).toEqual([]);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      answer('6', 3);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.messageUnReadMap().get('6')).toBe('1');
    });

    it('does not ask again while an answer is outstanding, nor for messages scrolled out of view', async () => {
      messaging.history = ok([own('5'), own('6')]);
      const { page } = await open(group());
      await vi.advanceTimersByTimeAsync(0);
      answer('6', 1);
      page.onScreen(
        page.messageList().find((m) => m.id === '6')!,
        false,
      );
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(3000);
      // The request made on opening is still unanswered, so three ticks have added no other.
      expect(readers('5')).toHaveLength(1);
      answer('5', 1);
      // Its first answer is in and its count is 3, so being out of view is all that keeps this
      // message from being polled.
      expect(readers('6')).toEqual([]);
      page.onScreen(
        page.messageList().find((m) => m.id === '6')!,
        true,
      );
      await vi.advanceTimersByTimeAsync(1000);
      answer('5', 1);
      answer('6', 1);
      page.ionViewWillLeave();
    });

    it('keeps the old count when the readers or the members fail, and asks the members again later', async () => {
      messaging.history = ok([own('5')]);
      messaging.members = failed('failed', 'offline');
      const { page } = await open(group());
      await vi.advanceTimersByTimeAsync(0);
      // A failed readers request ends the count before the members are asked for, so it adds
      // nothing to `memberCalls`.
      readers('5').forEach((r) => r.flush({ message: 'x' }, { status: 500, statusText: 'Error' }));
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(1000);
      // Now the readers arrive but the members fail, which counts as 0 members, and no count is
      // written.
      answer('5', 1);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.messageUnReadMap().has('5')).toBe(false);
      // A failed member query is not kept, so the next count asks again and gets 5 − 1 − 1 = 3.
      // That makes two member calls in all.
      messaging.members = ok(members);
      await vi.advanceTimersByTimeAsync(1000);
      answer('5', 1);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.messageUnReadMap().get('5')).toBe('3');
      expect(messaging.memberCalls).toHaveLength(2);
      page.ionViewWillLeave();
    });

    it('opens the read list of a message on the chat’s own stack', async () => {
      messaging.history = ok([own('5')]);
      const { el, fixture } = await open(group());
      await vi.advanceTimersByTimeAsync(0);
      answer('5', 0);
      fixture.detectChanges();
      el.querySelector<HTMLButtonElement>('.unread-label')!.click();
      expect(navigation.pushed).toEqual([['ChatMessageReadPage', { msgId: '5', groupId: 'group-1' }, 'own']]);
    });

    it('writes and counts nothing in a single chat', async () => {
      messaging.history = ok([msg({ serverMessageId: '1' }), msg({ serverMessageId: '2', isSend: true })]);
      const { el, page } = await open();
      page.ionViewDidEnter();
      // Two ticks' worth of time: in a single chat `ionViewDidEnter` starts no polling. The
      // closing check also shows that no receipt was written for the received message.
      await vi.advanceTimersByTimeAsync(2000);
      expect(el.querySelector('.unread-label')).toBeNull();
      page.ionViewWillLeave();
    });
  });
});
