/*
 * Tests the page that splits a group's members into those who have read a message and those who
 * have not. Two sources feed it: the members come from the fake messaging service, and the readers
 * from a mocked HTTP request that goes out once the members are known. Tests therefore settle once
 * before answering the readers and once more before looking at the lists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { MessagingService } from '../../platform/messaging/messaging';
import { failed, ok } from '../../platform/result';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { FakeMessaging } from '../../testing/messaging-fakes';
import { ChatMessageReadPage } from './chat-message-read.page';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatMessageReadPage', () => {
  let http: HttpTestingController;
  let messaging: FakeMessaging;

  beforeEach(() => {
    messaging = new FakeMessaging();
    // With p1 left out, three members remain, and they are the pool for the unread list.
    messaging.members = ok([
      { username: 'p1', nickname: '王晓明' }, // the signed-in teacher
      { username: 'stu-07', nickname: '孙宇轩家长' },
      { username: 'stu-08', nickname: '马可欣家长' },
      { username: 'stu-09', nickname: '朱一鸣家长' },
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MessagingService, useValue: messaging },
        new FakeNavigation().provider,
      ],
    });
    signIn();
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function open() {
    const fixture = TestBed.createComponent(ChatMessageReadPage);
    // Both inputs are set before the first detectChanges, so they already have their values when
    // Angular initialises the page.
    fixture.componentRef.setInput('msgId', '42');
    fixture.componentRef.setInput('groupId', 'group-1');
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Joins name and time with a space; the last trim leaves just the name for a row without a
    // time.
    const rows = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('.reader')].map((r) =>
        [...r.querySelectorAll('.reader-name, .read-time')]
          .map((c) => c.textContent?.trim())
          .join(' ')
          .trim(),
      );
    };
    return { page: fixture.componentInstance, el, rows, fixture };
  }
  // Unlike expectOne, match accepts zero or several requests, and it takes those it returns off
  // the pending list, so a later call yields only newer ones.
  const readers = () => http.match(`${ApiEndpoints.jmessage_unread}?msgId=42`);

  it('lists the readers with their times, then the other members but the user', async () => {
    const { page, rows } = await open();
    expect(messaging.memberCalls).toEqual(['group-1']);
    // Each reader is "id#name#time". The 14-digit 20250314093005 is shown as 2025-03-14 09:30:05,
    // while the 10-digit time gives a row with no time. The second reader is not among the members
    // but is still listed.
    readers()[0]!.flush(['stu-08#马可欣家长#20250314093005', 'gone#已退群#2025031409']);
    await settle();
    expect(rows()).toEqual(['马可欣家长 2025-03-14 09:30:05', '已退群']);
    page.setTab('2');
    // Four members less p1 and the reader stu-08 leave stu-07 and stu-09.
    expect(rows()).toEqual(['孙宇轩家长', '朱一鸣家长']);
  });

  it('drops the answers of a query that a later one replaced', async () => {
    const { page } = await open();
    const refresher = { complete: vi.fn(async () => undefined) };
    // Started while the first reader request is still open, so two are pending afterwards.
    void page.query(refresher as unknown as HTMLIonRefresherElement);
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    const [first, second] = readers();
    // Answered in reverse order on purpose. If the older answer were applied, stu-08 and stu-09
    // would move to the read list.
    second!.flush(['stu-07#孙宇轩家长#20250314093005']);
    first!.flush(['stu-08#马可欣家长#20250314093005', 'stu-09#朱一鸣家长#20250314093005']);
    await settle();
    expect(page.readItems().map((r) => r.id)).toEqual(['stu-07']);
    expect(page.unReadItems().map((r) => r.id)).toEqual(['stu-08', 'stu-09']);
  });

  it('asks for no readers when the members fail, and says the load failed', async () => {
    messaging.members = failed('failed', 'offline');
    const { page, el, fixture } = await open();
    expect(readers()).toEqual([]);
    fixture.detectChanges();
    expect(page.loadState()).toBe('failed');
    expect(el.querySelector('[role=alert]')?.textContent).toContain('下拉刷新');
  });

  // A failure must not look like "nobody has read it": the unread list stays empty too. After the
  // second query, the empty answer is a real result and puts all three others in the unread list.
  it('keeps both lists empty when the readers fail; an empty answer leaves every other member unread', async () => {
    const { page } = await open();
    readers()[0]!.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    await settle();
    expect([page.readItems(), page.unReadItems(), page.loadState()]).toEqual([[], [], 'failed']);
    void page.query();
    await settle();
    readers()[0]!.flush([]);
    await settle();
    expect(page.unReadItems().map((r) => r.name)).toEqual(['孙宇轩家长', '马可欣家长', '朱一鸣家长']);
  });
});
