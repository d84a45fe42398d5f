import { HttpInterceptorFn } from '@angular/common/http';

/** Sends the login cookie with every request. */
export const CredentialsInterceptor: HttpInterceptorFn = (request, next) =>
  next(request.clone({ withCredentials: true }));
