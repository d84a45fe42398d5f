import { HttpErrorResponse } from '@angular/common/http';
import { failureText } from '../../services/api.service';

/** What the SMS-code pages show when a call brought no answer they can read. */
export function noAnswerText(error: unknown): string {
  if (error instanceof HttpErrorResponse && error.status === 0) return '网络连接失败，请稍后重试';
  return failureText(error, '服务器繁忙，请稍后重试');
}
