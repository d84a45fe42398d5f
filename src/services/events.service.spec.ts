/*
 * Checks the event bus at run time (who is called, with what, and when a subscription ends) and
 * the typing of its event names at compile time. Handlers record their calls in local variables,
 * and `count` shows whether an ended subscription has really left the bus.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  beforeEach(() => (events = TestBed.inject(EventsService)));

  it('unsubscribing removes that subscription only, even for the same function subscribed twice', () => {
    const calls: string[] = [];
    const handler = () => calls.push('x');
    const first = events.subscribe('RollbookPage:load', handler);
    events.subscribe('RollbookPage:load', handler);
    first.unsubscribe();
    // The repeated call must not touch the other subscription: each `subscribe` stores its own
    // wrapper, so this one deletes an entry that is already gone.
    first.unsubscribe();
    events.publish('RollbookPage:load');
    expect(calls).toEqual(['x']);
    expect(events.count('RollbookPage:load')).toBe(1);
  });

  it('hands the payload to the handler', () => {
    const got: (readonly object[])[] = [];
    events.subscribe('students', (students) => got.push(students));
    events.publish('students', [{ stuId: 's1' }]);
    expect(got).toEqual([[{ stuId: 's1' }]]);
  });

  it('ends a subscription tied to a page when the page is destroyed', () => {
    // A child injector plays the page, because destroying it runs the callbacks registered on its
    // DestroyRef.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    let calls = 0;
    events.subscribe('MinePage:load', () => calls++, page.get(DestroyRef));
    const early = events.subscribe('MinePage:load', () => calls++, page.get(DestroyRef));
    early.unsubscribe();
    expect(events.count('MinePage:load')).toBe(1);
    page.destroy();
    events.publish('MinePage:load');
    expect(calls).toBe(0);
    expect(events.count('MinePage:load')).toBe(0);
  });

  it('a handler that unsubscribes another during a publish does not stop the publish', () => {
    const calls: string[] = [];
    // The first handler needs something to call before the second subscription exists, so a
    // placeholder is filled in afterwards.
    const second = { unsubscribe: () => undefined };
    events.subscribe('AppPage:login', () => {
      calls.push('a');
      second.unsubscribe();
    });
    Object.assign(
      second,
      events.subscribe('AppPage:login', () => calls.push('b')),
    );
    // The first publish walks a copy of the handlers, so "b" still runs although "a" has just
    // removed it; the second finds only "a". That gives a, b, a.
    events.publish('AppPage:login');
    events.publish('AppPage:login');
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('AppEvents typing', () => {
  it('refuses a misspelt name and a wrong payload at compile time', () => {
    const events = TestBed.inject(EventsService);
    const refused = () => {
      // @ts-expect-error a name that is not in AppEvents
      events.publish('RollbookPage:lod');
      // @ts-expect-error "students" carries a list
      events.publish('students', 'a');
      // @ts-expect-error "students" must carry its list
      events.publish('students');
      // @ts-expect-error an event without payload takes none
      events.publish('RollbookPage:load', 1);
    };
    expect(refused).toBeTypeOf('function');
  });
});
