import { Injectable } from '@angular/core';

export type EventHandler<T = unknown> = (payload: T) => void;

export interface Subscription {
  unsubscribe(): void;
}

/** App-wide bus of named events carrying at most one record. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  subscribe<T = unknown>(name: string, handler: EventHandler<T>): Subscription {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    // Wrap so the same function subscribed twice stays two independent subscriptions.
    const entry: EventHandler = (payload) => handler(payload as T);
    set.add(entry);
    return { unsubscribe: () => set.delete(entry) };
  }

  publish<T = unknown>(name: string, payload?: T): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  /** How many handlers listen to an event; used to check that subscriptions are released. */
  count(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
