/*
 * Checks the slide show from its first request to the finished slides. The page asks in stages:
 * first the teacher's classes, then the slides, then one figure for some of the slides. The tests
 * answer each stage by hand and let pending promises run in between, then read the rendered
 * slides. They cover the order of slides, late and failed figures, the cleaning of the school's
 * markup and the wrap-around of the index.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { TeacherShowPage } from './teacher-show.page';

/**
 * A timer fires only after the pending promise callbacks have run, so the page has moved on to its
 * next request by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('TeacherShowPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TeacherShowPage>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeNavigation().provider],
    });
    // The page's own slide markup, without the Ionic frame around it.
    TestBed.overrideComponent(TeacherShowPage, { set: { imports: [] } });
    // A slide with `lines` shows those in place of its `content`. Pieces are interpolated as plain
    // text, whereas `content` goes through `innerHTML`, which Angular sanitises.
    TestBed.overrideTemplate(
      TeacherShowPage,
      `@for (slide of items(); track $index) {
        <div class="slide" [style.background-image]="slide.image">
          @if (slide.lines; as lines) {
            @for (line of lines; track $index) {
              <div class="line">@for (piece of line; track $index) {@if (piece.figure) {<em>{{ piece.text }}</em>} @else {<span>{{ piece.text }}</span>}}</div>
            }
          } @else {
            <div class="content" [innerHTML]="slide.content"></div>
          }
        </div>
      }`,
    );
    signIn();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TeacherShowPage);
    fixture.detectChanges();
  });
  afterEach(() => http.verify());

  // The whole address is compared as a string, so the order of the query parameters counts too.
  const expectGet = (key: keyof typeof ApiEndpoints, query: string) => http.expectOne(`${ApiEndpoints[key]}${query}`);
  const slides = () => {
    // Renders pending signal changes first; the array is a snapshot, so call this again after each
    // further answer.
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.slide') as NodeListOf<HTMLElement>);
  };
  const texts = () => slides().map((slide) => slide.textContent?.replace(/\s+/g, ' ').trim());

  // Plays the two opening stages. The slides are requested only once the classes have answered, so
  // without the first `settle` the second expectation would find no request.
  async function open(slideRows: object[]) {
    expectGet('get_classes_num', '&q.employeeId=p1').flush([{ beginDate: '2023-01-04', classesNum: 3 }]);
    await settle();
    expectGet('get_teacher_show', '&q.orgId=o1&q.type=1').flush(slideRows);
    await settle();
  }

  it('shows nothing and asks no further when the teacher has no classes row', async () => {
    // An empty list ends the chain: the closing `verify` would fail if the slides were still
    // requested.
    expectGet('get_classes_num', '&q.employeeId=p1').flush([]);
    await settle();
    expect([fixture.componentInstance.state(), slides()]).toEqual(['empty', []]);
  });

  it('shows the slides in server order and fills each as its figure comes, the others untouched', async () => {
    await open([
      { orderNum: 6, imageUrl: '/a.png', content: '<p>风雨无阻</p>' },
      { orderNum: 1, imageUrl: '/b.png', content: '<p>感谢</p>' },
      { orderNum: 2, imageUrl: '/c.png', content: '<p>桃李</p>' },
      { orderNum: 7, imageUrl: '/d.png', content: '<p>认可</p>' },
      { orderNum: 9, imageUrl: '/e.png', content: '<p>星光</p>' },
    ]);
    // The slides keep the order 6, 1, 2, 7, 9 in which they were sent; `orderNum` does not sort
    // them. Slide 2 is already filled from the classes row, 6, 1 and 7 still show the school's
    // text, and 9 shows none although its row has content.
    expect(texts()).toEqual([
      '风雨无阻',
      '感谢',
      '2023-01-04开始，共带了 3 个班级一家教室留下您人生绚丽的辉煌',
      '认可',
      '',
    ]);
    expectGet('get_work_date', '&q.employeeId=p1').flush([{ deptName: '<b>钢琴</b>&组', workDate: 800 }]);
    // The failed figure must leave slide 7 with the school's own text.
    expectGet('get_evaluate_result', '&q.employeeId=p1').flush('', { status: 500, statusText: 'Error' });
    expectGet('get_teacher_attendance', '&q.employeeId=p1&q.orgId=o1').flush([{ rate: 0.956 }]);
    const [attendance, work, , evaluations] = slides();
    // The rate arrives as a fraction: 0.956 becomes 95.6%, and only that piece is marked as a
    // figure.
    expect(attendance!.textContent?.trim()).toBe('出勤率 95.6%');
    expect(attendance!.querySelector('em')?.textContent).toBe('95.6%');
    // A name with markup shows its characters.
    expect(work!.textContent).toContain('感谢您在<b>钢琴</b>&组 奋斗了 800 天');
    expect(work!.querySelector('b')).toBeNull();
    expect(evaluations!.textContent?.trim()).toBe('认可');
    expect(slides()[0]!.style.backgroundImage).toBe(`url("${ApiEndpoints.baseUrl}/a.png")`);
  });

  it("shows the school's own text without anything active in it", async () => {
    // The picture value holds a quote and a bracket that would end `url("...")` early if inserted
    // as they are, and the content carries a script and two event handlers.
    await open([
      {
        orderNum: 3,
        imageUrl: '/x.png") , url("javascript:alert(1)',
        content: '<p onclick="alert(1)">一节课<script>alert(1)</script><img src="x" onerror="alert(1)"></p>',
      },
    ]);
    const [slide] = slides();
    const content = slide!.querySelector('.content')!;
    expect(content.textContent).toBe('一节课');
    expect(content.querySelector('script, [onclick], [onerror]')).toBeNull();
    // The picture stays one address, however it is written.
    expect(slide!.style.backgroundImage).toMatch(/^url\(".*javascript:alert\(1\)"\)$/);
    // An empty answer brings no figure, so the slide keeps its own text.
    expectGet('get_course_num', '&q.employeeId=p1&q.orgId=o1').flush([]);
    expect(slides()[0]!.querySelector('.content')?.textContent).toBe('一节课');
  });

  it('turns the slides round in a loop', async () => {
    // Slides numbered 9 ask for no figure, so no request is left over. With three slides the index
    // runs from 0 to 2: one back from 0 gives 2, one on from 2 gives 0.
    await open([{ orderNum: 9 }, { orderNum: 9 }, { orderNum: 9 }]);
    const page = fixture.componentInstance;
    page.go(page.index() - 1);
    expect(page.index()).toBe(2);
    page.go(page.index() + 1);
    expect(page.index()).toBe(0);
  });
});
