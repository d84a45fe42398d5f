import { Injectable, inject } from '@angular/core';
import { ToastService } from './toast.service';

/**
 * A success toast shown briefly before a page closes: `timeOut` ms, and closed `maxMs` after it
 * appeared at the latest, also when a touch holds it open.
 */
@Injectable({ providedIn: 'root' })
export class BriefToast {
  private readonly toast = inject(ToastService);

  success(message: string, timeOut = 1000, maxMs = 2000): void {
    this.toast.brief(message, timeOut, maxMs);
  }
}
