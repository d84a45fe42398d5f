import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RoundGaugeComponent, arcPath, gaugeFraction } from './round-gauge';

describe('arcPath', () => {
  // Radius 125 under a stroke of 15: the arc runs on the circle of radius 117.5 around (125, 125).
  it.each([
    ['nothing at 0 %', 0, ''],
    ['nothing for a share that is no number', NaN, ''],
    ['half the circle, clockwise from the top to the bottom, at 50 %', 0.5, 'M 125 7.5 A 117.5 117.5 0 0 1 125 242.5'],
    ['a quarter to three o’clock at 25 %', 0.25, 'M 125 7.5 A 117.5 117.5 0 0 1 242.5 125'],
    ['the long way round past 50 %', 0.75, 'M 125 7.5 A 117.5 117.5 0 1 1 7.5 125'],
    [
      'two half arcs at 100 %, since one arc back to its start draws nothing',
      1,
      'M 125 7.5 A 117.5 117.5 0 1 1 125 242.5 A 117.5 117.5 0 1 1 125 7.5',
    ],
  ])('draws %s', (_case, fraction, path) => {
    expect(arcPath(fraction, 125, 15)).toBe(path);
  });
});

describe('gaugeFraction', () => {
  it.each([
    [3, 4, 0.75],
    [0, 0, 0],
    [2, 0, 0],
    [5, 4, 1],
    [NaN, 4, 0],
    [1, Infinity, 0],
    [-1, 4, 0],
  ])('%s of %s fills %s of the circle', (current, max, fraction) => {
    expect(gaugeFraction(current, max)).toBe(fraction);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoundGaugeComponent],
  template: `<round-gauge [current]="current()" [max]="max()" [duration]="0" color="url(#paint)" background="#74A1F3"
    ><span class="label">{{ current() }}</span></round-gauge
  >`,
})
class HostComponent {
  readonly current = signal(0);
  readonly max = signal(0);
}

describe('RoundGaugeComponent', () => {
  it('draws the track, follows its figures with the arc, and holds its label', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement.querySelector('round-gauge');
    const arc = () => host.querySelector('path.round-gauge-arc')!;
    expect((host.querySelector('circle.round-gauge-track') as SVGCircleElement).style.stroke).toBe('#74A1F3');
    expect(arc().getAttribute('d')).toBeFalsy();

    fixture.componentInstance.current.set(2);
    fixture.componentInstance.max.set(4);
    await fixture.whenStable();
    expect(arc().getAttribute('d')).toBe(arcPath(0.5, 125, 15));
    expect((arc() as SVGPathElement).style.stroke).toBe('url(#paint)');
    expect(arc().getAttribute('stroke-linecap')).toBe('butt');
    expect(host.getAttribute('aria-valuenow')).toBe('2');
    expect(host.getAttribute('aria-valuemax')).toBe('4');
    expect(host.querySelector('.label')!.textContent).toBe('2');

    fixture.componentInstance.max.set(0);
    await fixture.whenStable();
    expect(arc().getAttribute('d')).toBeFalsy();
  });
});
