/*
 * Checks how the template page turns ticked templates into one text and hands it over through the
 * evaluateChange event. The page runs without its markup, so ticks are set by calling toggle() on
 * loaded rows. Each test starts after the list of kind '1' has been answered, and every change of
 * kind needs another answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { EventsService } from '../../services/events.service';
import { FakeNavigation, FakeToasts, signIn } from '../../testing/app-fakes';
import { CommentTemplatePage } from './comment-template.page';

const GOOD = [
  { name: 'a', evaluate: 'A' },
  { name: 'b', evaluate: 'B' },
  { name: 'c', evaluate: 'C' },
];

describe('CommentTemplatePage', () => {
  let http: HttpTestingController;
  let page: CommentTemplatePage;
  let navigation: FakeNavigation;
  let published: string[];

  beforeEach(() => {
    navigation = new FakeNavigation();
    published = [];
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), new FakeToasts().provider, navigation.provider],
    });
    TestBed.overrideComponent(CommentTemplatePage, { set: { template: '', imports: [] } });
    signIn();
    // Collects each published text, so a test also notices a text that is published twice.
    TestBed.inject(EventsService).subscribe('evaluateChange', (text) => published.push(text));
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(CommentTemplatePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    answer('1', GOOD);
  });
  afterEach(() => http.verify());

  // Expects a single open request for the given kind, starting at the first page, and replies with
  // copies, so no test changes GOOD.
  function answer(flag: string, rows: object[]) {
    const request = http.expectOne((r) => r.url === ApiEndpoints.get_template_list);
    expect(request.request.params.get('q.flag')).toBe(flag);
    expect(request.request.params.get('q.orgId')).toBe('o1');
    expect(request.request.params.get('pageNum')).toBe('0');
    request.flush({ list: structuredClone(rows), hasNextPage: false, pageNum: 1 });
  }
  const row = (i: number) => page.pageInfo().list[i];

  it('joins the ticked texts in list order, not tick order, publishes them and closes', () => {
    // Row 1 is toggled twice and ends up unticked. Rows 2 and 0 remain, and list order makes the
    // result 'AC', where tick order would give 'CA'.
    page.toggle(row(2));
    page.toggle(row(1));
    page.toggle(row(0));
    page.toggle(row(1));
    page.toChoice();
    expect(published).toEqual(['AC']);
    expect(navigation.own?.pops).toBe(1);
  });

  it('publishes the empty text when nothing is ticked', () => {
    // The event goes out even with no ticks, and its empty text clears the comment in the editor
    // that listens.
    page.toChoice();
    expect(published).toEqual(['']);
  });

  it('drops the ticks of the kind left when the other kind is picked', () => {
    page.toggle(row(0));
    page.toChanged('2');
    answer('2', [{ name: 'x', evaluate: 'X' }]);
    // Going back loads kind '1' again with the same contents, yet the tick set on row 0 before the
    // change must not return.
    page.toChanged('1');
    answer('1', GOOD);
    page.toChoice();
    expect(published).toEqual(['']);
  });
});
