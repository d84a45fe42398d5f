/*
 * Drives the attendance page class without its template. A chosen month must become one statistics
 * request for the signed-in teacher, and the same month must then travel on to the calendar page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { FakeNavigation, signIn } from '../../testing/app-fakes';
import { AttenceMinePage } from './attence-mine.page';

describe('AttenceMinePage', () => {
  it('counts a month and opens the month calendar on the month chosen', () => {
    const navigation = new FakeNavigation();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), navigation.provider],
    });
    // An empty template needs no child components, so the test calls the methods directly.
    TestBed.overrideComponent(AttenceMinePage, { set: { template: '', imports: [] } });
    signIn();
    const page = TestBed.createComponent(AttenceMinePage).componentInstance;
    const http = TestBed.inject(HttpTestingController);
    page.dateChange('2024-11');
    // The request drops the dash (202411), while the pushed parameter below keeps it (2024-11).
    http.expectOne(`${ApiEndpoints.attence_stat}&q.teacherId=p1&q.month=202411`).flush([]);
    page.toMonth();
    expect(navigation.pushed).toEqual([['AttenceMineMonthPage', { month: '2024-11' }, 'own']]);
  });
});
