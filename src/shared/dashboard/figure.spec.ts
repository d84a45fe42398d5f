/*
 * Renders the dashboard figure once per table row and checks its text and its state classes, so
 * that waiting, unanswered and answered values stay distinguishable.
 */
import { TestBed } from '@angular/core/testing';
import { DashboardFigureComponent, FigureValue } from './figure';

describe('DashboardFigureComponent', () => {
  // The zero row guards against a truthiness test: 0 is an answer and must not turn into "--".
  it.each<[string, FigureValue<number | string>, string, string, string[]]>([
    ['waiting', undefined, '%', '', ['waiting']],
    ['no answer', null, '%', '--', ['placeholder']],
    ['a zero that was answered', 0, '', '0', []],
    ['a rate', '87.50', '%', '87.50%', []],
  ])('shows %s', (_case, value, unit, text, marks) => {
    const fixture = TestBed.createComponent(DashboardFigureComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('unit', unit);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent).toBe(text);
    // Comparing the whole filtered list also proves that the other mark is absent.
    expect(['waiting', 'placeholder'].filter((mark) => element.classList.contains(mark))).toEqual(marks);
    expect(element.classList).toContain('figure-value');
  });
});
