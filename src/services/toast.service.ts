import { Injectable, inject } from '@angular/core';
import { ToastrService } from 'ngx-toastr';

/** The four toast kinds of the app; the defaults (2000 ms, bottom centre, no duplicates) are app-wide. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastr = inject(ToastrService);

  info(message: string, timeOut?: number): void {
    this.toastr.info(message, '', timeOut ? { timeOut } : {});
  }
  success(message: string, timeOut?: number): void {
    this.toastr.success(message, '', timeOut ? { timeOut } : {});
  }
  warning(message: string, timeOut?: number): void {
    this.toastr.warning(message, '', timeOut ? { timeOut } : {});
  }
  error(message: string, timeOut?: number): void {
    this.toastr.error(message, '', timeOut ? { timeOut } : {});
  }
}

export const TOAST_SETTINGS = {
  timeOut: 2000,
  positionClass: 'toast-bottom-center',
  preventDuplicates: true,
} as const;
