import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { StarRating } from './star-rating';
import { rateFrom, starIcon, starStates } from './stars';

describe('stars', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [3, [1, 1, 1, 0, 0]],
    [2.5, [1, 1, 2, 0, 0]],
    [4.5, [1, 1, 1, 1, 2]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])('a rating of %j shows %j', (value, states) => {
    expect(starStates(value)).toEqual(states);
  });

  it.each([
    [3, 3, 2],
    [2, 3, 3],
    [3, 1, 0],
    [0, 4, 4],
    [null, 2, 2],
    [4.5, 5, 5],
    [4.5, 4, 3],
    [5, 5, 4],
  ])('from %j a tap on star %i gives %i', (value, star, expected) => {
    expect(rateFrom(value, star)).toBe(expected);
  });

  it.each([
    [1, 'star'],
    [2, 'star-half'],
    [0, 'star-outline'],
    [9, 'star-outline'],
  ])('state %i is drawn as %s', (state, icon) => expect(starIcon(state)).toBe(icon));
});

@Component({
  imports: [StarRating],
  template: `<star-rating [(value)]="stars" [readonly]="locked()" (click)="seen.push(stars)" />`,
})
class RatingHostComponent {
  stars: number | null = 3;
  readonly locked = signal(false);
  readonly seen: (number | null)[] = [];
}

describe('StarRating', () => {
  const setUp = () => {
    const fixture = TestBed.createComponent(RatingHostComponent);
    fixture.detectChanges();
    const starEl = (n: number) =>
      fixture.debugElement.queryAll(By.css('[data-star]'))[n - 1].nativeElement as HTMLElement;
    const rating = fixture.debugElement.query(By.directive(StarRating)).componentInstance as StarRating;
    return { fixture, host: fixture.componentInstance, starEl, rating };
  };

  it('writes the bound field before the host sees the tap, and redraws from it', () => {
    const { fixture, host, starEl } = setUp();
    starEl(3).click();
    starEl(3).click();
    starEl(1).click();
    expect(host.seen).toEqual([2, 3, 0]);
    host.stars = 4;
    fixture.detectChanges();
    expect(
      [...fixture.nativeElement.querySelectorAll('ion-icon')].map((i: Element) => (i as HTMLIonIconElement).name),
    ).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
  });

  it('changes nothing while read-only', () => {
    const { fixture, host, starEl } = setUp();
    host.locked.set(true);
    fixture.detectChanges();
    starEl(5).click();
    expect(host.stars).toBe(3);
  });

  it('rates the star under a sideways drag at most once per 50 ms, and the closing click is no tap', () => {
    const { host, starEl, rating } = setUp();
    // jsdom lays nothing out: the hit test is stood in for.
    const under = vi.fn<(x: number, y: number) => Element | null>();
    document.elementFromPoint = under;
    const pointer = (x: number) => ({ clientX: x, clientY: 0, pointerId: 1 }) as PointerEvent;
    rating.press(pointer(0));
    under.mockReturnValue(starEl(5));
    rating.move(pointer(5), 1000); // not yet a drag
    expect(host.stars).toBe(3);
    rating.move(pointer(40), 1000);
    expect(host.stars).toBe(5);
    rating.move(pointer(45), 1020); // inside the window
    expect(host.stars).toBe(5);
    rating.move(pointer(50), 1060);
    expect(host.stars).toBe(4);
    under.mockReturnValue(document.body);
    rating.move(pointer(90), 1200);
    expect(host.stars).toBe(4);
    starEl(5).click();
    expect(host.stars).toBe(4);
    starEl(5).click();
    expect(host.stars).toBe(5);
    delete (document as Partial<Document>).elementFromPoint;
  });
});

@Component({
  imports: [StarRating, FormsModule],
  template: `<star-rating [(ngModel)]="stars" [disabled]="locked" name="item" />`,
})
class FormHostComponent {
  stars: number | null = 2;
  locked = false;
}

describe('StarRating in a form', () => {
  const setUp = async () => {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const stars = () =>
      [...fixture.nativeElement.querySelectorAll('ion-icon')].map((i: Element) => (i as HTMLIonIconElement).name);
    const tap = (n: number) =>
      (fixture.debugElement.queryAll(By.css('[data-star]'))[n - 1]!.nativeElement as HTMLElement).click();
    return { fixture, host: fixture.componentInstance, stars, tap };
  };

  it('takes the model value, writes a tap back into it, and changes nothing while the form disables it', async () => {
    const { fixture, host, stars, tap } = await setUp();
    expect(stars()).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);

    tap(4);
    expect(host.stars).toBe(4);

    host.locked = true;
    fixture.detectChanges();
    await fixture.whenStable();
    tap(1);
    expect(host.stars).toBe(4);
  });
});
