/*
 * Mounts a period modal in TestBed with a stubbed NavigationService and gives the test handles to
 * drive it. What the modal passes to `dismissModal` lands in `handedBack`, `tap` clicks an element
 * and waits for the fixture to settle, and `shown` reads the date texts back from the DOM.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../services/navigation.service';
import { PeriodFilterPanel } from '../shared/period-filter/period-filter-panel';

/** A period modal created with its two texts; `handedBack` collects what it closes with. */
export function openPeriodFilter<T extends PeriodFilterPanel>(page: Type<T>, beginDate: string, endDate: string) {
  const handedBack: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NavigationService,
        useValue: { dismissModal: async (data: unknown) => (handedBack.push(data), true) },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Both inputs are set before the first change detection, so init hooks and the first render
  // already see them.
  fixture.componentRef.setInput('beginDate', beginDate);
  fixture.componentRef.setInput('endDate', endDate);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const tap = async (selector: string) => {
    (host.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  const shown = () => Array.from(host.querySelectorAll('.period-filter-date'), (b) => b.textContent?.trim());
  return { fixture, page: fixture.componentInstance, handedBack, tap, shown };
}
