/*
 * Renders the reminder card for a lesson record and reads its text back from the DOM, then checks
 * that two of its elements each dismiss the modal. The clock, the navigation and the signed-in
 * user are set up before a test creates the component, because its init reads the current date and
 * the user.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { LessonAlert } from '../../shared/dashboard/lesson-day';
import { TeacherTipsPage } from './teacher-tips.page';

describe('TeacherTipsPage', () => {
  let navigation: FakeNavigation;

  beforeEach(() => {
    // Faking Date alone leaves timers and promises real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // From 20:00 to the lesson at 08:30 is twelve and a half hours, yet the card must say 明天:
    // calendar days count, not elapsed hours.
    vi.setSystemTime(new Date(2025, 2, 13, 20, 0)); // Thursday evening
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [navigation.provider] });
    signIn();
  });
  afterEach(() => vi.useRealTimers());

  function open(alertItem: LessonAlert) {
    const fixture = TestBed.createComponent(TeacherTipsPage);
    fixture.componentRef.setInput('alertItem', alertItem);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { element, lines: [...element.querySelectorAll('.tips-body p')].map((p) => p.textContent!.trim()) };
  }

  it('reminds of tomorrow’s lesson in the three lines, and adds the day texts to the record', () => {
    const item: LessonAlert = {
      beginTime: '2025-03-14T08:30:00',
      attenceDate: '2025-03-14',
      name: 'Piano A',
      classesNum: 3,
      roomName: '201',
    };
    const { element, lines } = open(item);
    expect(element.querySelector('.tips-heading')!.textContent!.trim()).toBe('Hi, 王晓明老师');
    expect(lines).toEqual([
      '明天(03月14日，星期五)有课，请提前做好备课准备。',
      '最早上课时间: 08:30 Piano A(第3次课)',
      '上课教室: 201',
    ]);
    // Checked on the object passed in, since the page writes both texts into its input record.
    expect(item).toMatchObject({ today: '明天', day: '星期五' });
  });

  it.each(['.tips-backdrop', '.tips-ok'])('closes from %s', (selector) => {
    const { element } = open({ beginTime: '2025-03-14T08:30:00', attenceDate: '2025-03-14' });
    (element.querySelector(selector) as HTMLElement).click();
    expect(navigation.dismissed).toHaveLength(1);
  });
});
