/*
 * Runs both awaited logout paths against fakes that record alerts, messaging calls, toasts and
 * local sign-outs, while the HTTP testing backend stands in for the server. A test starts a
 * logout, answers the pending request by hand and then awaits the result, so it can look at the
 * state before and after the server's answer. The forced path has to sign out whatever the answer
 * is; the personal centre's path only after a success.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiEndpoints } from '../app/api-endpoints';
import { MessagingService } from '../platform/messaging/messaging';
import { FakeToasts } from '../testing/app-fakes';
import { FakeMessaging } from '../testing/messaging-fakes';
import { FORCED_LOGOUT_TEXT, LogoutService } from './logout.service';
import { SessionService } from './session.service';

/**
 * Waits one timer turn, which lets the queued promise steps run. The forced logout shows its alert
 * and ends messaging before it sends the request, so expectOne() called any earlier would find
 * nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeAlerts {
  shown: string[] = [];
  /**
   * The message is recorded on present(), not on create(), so an alert that is built but never
   * presented does not count.
   */
  create = async (options: { message: string }) => ({ present: async () => void this.shown.push(options.message) });
}

class FakeSession {
  signOuts = 0;
  localSignOut = async () => void this.signOuts++;
}

describe('LogoutService', () => {
  let service: LogoutService;
  let http: HttpTestingController;
  let messaging: FakeMessaging;
  let alerts: FakeAlerts;
  let session: FakeSession;
  let toasts: FakeToasts;

  beforeEach(() => {
    messaging = new FakeMessaging();
    alerts = new FakeAlerts();
    session = new FakeSession();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MessagingService, useValue: messaging },
        { provide: AlertController, useValue: alerts },
        { provide: SessionService, useValue: session },
        toasts.provider,
      ],
    });
    service = TestBed.inject(LogoutService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches a second server logout sent
  // by mistake.
  afterEach(() => http.verify());

  describe('forced', () => {
    it.each([
      ['succeeds', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('ok')],
      ['fails', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ])('alerts, ends messaging, and signs out locally when the server logout %s', async (_case, answer) => {
      const done = service.forcedLogout();
      await settle();
      expect(alerts.shown).toEqual([FORCED_LOGOUT_TEXT]);
      expect(messaging.calls).toEqual(['logout']);
      expect(session.signOuts).toBe(0); // not before the server has answered
      answer(http.expectOne(ApiEndpoints.logout));
      await done;
      expect(session.signOuts).toBe(1);
    });

    it('runs once for two login-state events close together, and again after the next login', async () => {
      const first = service.forcedLogout();
      // Returns at once because the first call set isLogout before its first await. That is why a
      // single expectOne() is enough for both calls.
      const second = service.forcedLogout();
      await settle();
      http.expectOne(ApiEndpoints.logout).flush('ok');
      await Promise.all([first, second]);
      expect([alerts.shown.length, session.signOuts]).toEqual([1, 1]);

      // Clears isLogout. Without it the third call would return early, no request would go out and
      // expectOne() would throw.
      service.loginAnnounced();
      const third = service.forcedLogout();
      await settle();
      http.expectOne(ApiEndpoints.logout).flush('ok');
      await third;
      expect([alerts.shown.length, session.signOuts]).toEqual([2, 2]);
    });
  });

  describe('personal centre', () => {
    it('signs out and ends messaging when the server has ended the session', async () => {
      const done = service.personalCentreLogout();
      // No settle() is needed here: this path has no alert or messaging step in front, so the
      // request is already out when the call returns its promise.
      http.expectOne(ApiEndpoints.logout).flush('ok');
      expect(await done).toBe(true);
      expect(session.signOuts).toBe(1);
      expect(messaging.calls).toEqual(['logout']);
    });

    it('keeps the user signed in, messaging included, and says so when the server logout fails', async () => {
      const done = service.personalCentreLogout();
      http.expectOne(ApiEndpoints.logout).flush({ message: '服务器繁忙' }, { status: 500, statusText: 'Error' });
      expect(await done).toBe(false);
      expect(session.signOuts).toBe(0);
      // Messaging is ended only after the server agreed, so a failed logout leaves the user still
      // reachable.
      expect(messaging.calls).toEqual([]);
      // The message from the server's error body is expected here, not the service's own fallback
      // text.
      expect(toasts.shown).toEqual(['error:服务器繁忙']);
    });
  });
});
