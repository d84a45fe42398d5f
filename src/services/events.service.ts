import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppEventName, AppEvents, EventPayloadArgs } from './app-events';

export type EventHandler<T> = (payload: T) => void;

export interface Subscription {
  unsubscribe(): void;
}

/** App-wide bus of the named events of `AppEvents`, each carrying at most one record. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<AppEventName, Set<EventHandler<never>>>();

  /**
   * Calls `handler` at every `publish` of `name`. With `until`, the page's or component's
   * DestroyRef, the subscription ends by itself when that is destroyed. Unsubscribing removes
   * this subscription only, even when the same function is subscribed twice.
   */
  subscribe<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>, until?: DestroyRef): Subscription {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    const entry: EventHandler<AppEvents[K]> = (payload) => handler(payload);
    set.add(entry);
    const stop = until?.onDestroy(() => set.delete(entry));
    return {
      unsubscribe: () => {
        set.delete(entry);
        stop?.();
      },
    };
  }

  publish<K extends AppEventName>(name: K, ...payload: EventPayloadArgs<K>): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as EventHandler<unknown>)(payload[0]);
  }

  /** How many handlers listen to an event; used to check that subscriptions are released. */
  count(name: AppEventName): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

/**
 * Subscribes for the life of the page or component being created (call it in a field
 * initialiser or the constructor): the subscription ends when that is destroyed.
 */
export function onAppEvent<K extends AppEventName>(name: K, handler: EventHandler<AppEvents[K]>): Subscription {
  return inject(EventsService).subscribe(name, handler, inject(DestroyRef));
}
