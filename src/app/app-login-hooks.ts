import { Injectable, inject } from '@angular/core';
import { EventsService } from '../services/events.service';

/**
 * What runs when a login is announced ("AppPage:login"). Registration with the push and
 * messaging services hangs off here.
 */
@Injectable({ providedIn: 'root' })
export class AppLoginHooks {
  private readonly events = inject(EventsService);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.events.subscribe('AppPage:login', () => this.onLogin());
  }

  protected onLogin(): void {}
}
