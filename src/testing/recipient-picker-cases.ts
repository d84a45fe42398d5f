/*
 * Registers a shared set of tests for a recipient picker class, with HTTP and navigation faked.
 * Each test calls `open`, which builds a page and returns it with its pending request; the test
 * answers that request, drives the page's methods and, in most cases, compares what arrives on the
 * `students` event. `open` also fills the variables that the assertions and the `afterEach` check
 * read, so it has to run first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { PickedRecipient } from '../domain/homework/recipients';
import { EventsService } from '../services/events.service';
import { RecipientPickerPage } from '../shared/recipient-picker/recipient-picker.page';
import { FakeNavigation, signIn } from './app-fakes';

/**
 * s1 appears twice, on its own under '0' and again in cA, so the tests can tell ticked rows from
 * distinct students.
 */
const ROWS = [
  { id: 's1', name: '陈', classesId: '0', isStudent: 1 },
  { id: 'cA', name: 'A班', classesId: '0', isStudent: 0 },
  { id: 's2', name: '林', classesId: 'cA' },
  { id: 's1', name: '陈', classesId: 'cA' },
];

/**
 * What both recipient pickers must do, for the unit test of each: `url` is the query it sends, `inputs`
 * its navigation parameters beside `studentList`.
 */
export function pickerCases(type: Type<RecipientPickerPage>, url: string, inputs: Record<string, string>): void {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let published: unknown[];

  function open(studentList: PickedRecipient[] | null) {
    navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    // With an empty template nothing renders; the tests call the page's methods directly.
    TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
    signIn();
    published = [];
    TestBed.inject(EventsService).subscribe('students', (p) => published.push(p));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('studentList', studentList);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // `expectOne` throws unless exactly one request to `url` is waiting by now.
    return { page: fixture.componentInstance, request: http.expectOne(url) };
  }
  afterEach(() => http.verify());

  it("starts with the opener's choice ticked and hands the ticked students back once", async () => {
    const { page, request } = open([{ id: 's2', name: '林', classesId: 'cA' }]);
    expect(page.chosen()).toHaveLength(1);
    request.flush(ROWS);
    const tree = page.tree()!;
    expect(page.label(tree.classes[0]!)).toBe('A班(1/2)');
    page.tick(tree.oneToOne[0]!, true);
    page.selectAll(tree.classes[0]!, true);
    // s2 from the opener, s1 ticked alone and s1 again through its class make three, yet two are
    // published: s1 goes out once, with '0'.
    expect(page.chosen()).toHaveLength(3);

    page.toChoice();
    expect(published).toEqual([
      [
        { id: 's1', name: '陈', classesId: '0' },
        { id: 's2', name: '林', classesId: 'cA' },
      ],
    ]);
    // One timer turn lets pending promise callbacks run before the pop count is read.
    await new Promise((r) => setTimeout(r));
    expect(navigation.own!.pops).toBe(1);
  });

  it("keeps a saved item's recipients when confirmed at once", () => {
    // These entries carry no `classesId`; the published ones take it from the loaded rows, and s1,
    // which has two, gets '0'.
    const { page, request } = open([
      { id: 's1', name: '陈' },
      { id: 's2', name: '林' },
    ]);
    request.flush(ROWS);
    page.toChoice();
    expect(published).toEqual([
      [
        { id: 's1', name: '陈', classesId: '0' },
        { id: 's2', name: '林', classesId: 'cA' },
      ],
    ]);
  });

  it.each([
    ['fails', (r: ReturnType<typeof open>['request']) => r.flush('no', { status: 500, statusText: 'x' }), 'failed'],
    ['is empty', (r: ReturnType<typeof open>['request']) => r.flush([]), 'loaded'],
  ])("hands the opener's list back, each once, when the query %s", (_case, answer, state) => {
    // One id under two classes: both count in `chosen`, but only the first, with cA, is published.
    const { page, request } = open([
      { id: 's2', name: '林', classesId: 'cA' },
      { id: 's2', name: '林', classesId: 'cB' },
    ]);
    expect(page.loadState()).toBe('loading');
    answer(request);
    // The screen says which: "暂无数据" or the failure.
    expect(page.loadState()).toBe(state);
    expect(page.chosen()).toHaveLength(2);
    page.toChoice();
    expect(published).toEqual([[{ id: 's2', name: '林', classesId: 'cA' }]]);
  });

  it('opens one class at a time', () => {
    const { page, request } = open(null);
    request.flush([...ROWS, { id: 'cB', name: 'B班', classesId: '0', isStudent: 0 }]);
    page.accordion(0);
    page.accordion(1);
    expect(page.open()).toBe(1);
    // Repeating the open index closes it; the result is null because 0 is itself a valid index.
    page.accordion(1);
    expect(page.open()).toBeNull();
  });
}
