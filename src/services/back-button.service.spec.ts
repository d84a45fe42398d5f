/*
 * Presses the hardware back button through a fake shell and checks which step answers: an open
 * overlay, a pushed page, or the exit toast and the exit itself. Setup registers the service's
 * handler with the shell, and the tests call that handler directly. Fake timers let the exit
 * window pass without real waiting, and the HTTP testing backend holds the logout request so that
 * a test can answer it or leave it open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../app/api-endpoints';
import { AppState } from '../app/app-state';
import { AppShell } from '../platform/app-shell/app-shell';
import { MessagingService } from '../platform/messaging/messaging';
import { SecureCredentialStore } from '../platform/secure-store/secure-credential-store';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { FakeNavigation, FakeToasts, TEACHER, signIn } from '../testing/app-fakes';
import { FakeAppShell, FakeSecureStore, FakeStorage } from '../testing/fakes';
import { FakeMessaging } from '../testing/messaging-fakes';
import { BackButtonService } from './back-button.service';

describe('BackButtonService', () => {
  let service: BackButtonService;
  let shell: FakeAppShell;
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let toasts: FakeToasts;

  beforeEach(() => {
    vi.useFakeTimers();
    shell = new FakeAppShell();
    navigation = new FakeNavigation();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppShell, useValue: shell },
        { provide: MessagingService, useValue: new FakeMessaging() },
        { provide: KeyValueStorage, useValue: new FakeStorage() },
        { provide: SecureCredentialStore, useValue: new FakeSecureStore() },
        navigation.provider,
        toasts.provider,
      ],
    });
    service = TestBed.inject(BackButtonService);
    http = TestBed.inject(HttpTestingController);
    service.registerBackButtonAction();
  });
  afterEach(() => vi.useRealTimers());

  const press = async () => {
    // The registered callback drops the promise of `onBack`, so there is nothing to await here;
    // advancing by 0 ms lets its awaited steps finish before the test looks at the result.
    shell.handler!();
    await vi.advanceTimersByTimeAsync(0);
  };

  it('exits on a second press within 4000 ms, sending the logout without waiting', async () => {
    await press();
    expect(toasts.shown).toEqual(['warning:再按一次退出应用!']);
    // 3999 ms is 1 ms before the timer clears `backButtonPressed`, so the second press still finds
    // it true and leaves.
    await vi.advanceTimersByTimeAsync(3999);
    await press();
    expect(shell.exits).toBe(1);
    // No answer is ever given to this request, yet the exit was already counted above: leaving
    // does not depend on the reply.
    http.expectOne(ApiEndpoints.logout);
  });

  it.each([
    ['ends the signed-in state once the server agreed', 200, undefined],
    ['keeps it when the server logout failed', 500, 'u1'],
  ])('the leaving logout %s', async (_case, status, userId) => {
    const appState = TestBed.inject(AppState);
    signIn(TEACHER);
    service.logout();
    http.expectOne(ApiEndpoints.logout).flush('', { status, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(appState.user?.id).toBe(userId);
  });

  it('shows the toast again and stays when the presses are more than 4000 ms apart', async () => {
    await press();
    // At 4000 ms the timer resets the flag, so this press counts as a first one again: a second
    // toast, no exit.
    await vi.advanceTimersByTimeAsync(4001);
    await press();
    expect(toasts.shown).toHaveLength(2);
    expect(shell.exits).toBe(0);
    http.expectNone(ApiEndpoints.logout);
  });

  it('closes an open modal first and leaves the stack and the app alone', async () => {
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(modal);
    // Two pages are on the stack so that a pop would be possible; zero pops then shows that the
    // modal took the press.
    navigation.active.pages.push('HomePage', 'RollbookPage');
    try {
      await press();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(navigation.active.pops).toBe(0);
      expect(toasts.shown).toEqual([]);
      expect(shell.exits).toBe(0);
    } finally {
      // The document outlives the test, and a modal left in it would take the presses of later
      // tests.
      modal.remove();
    }
  });

  it('pops a pushed page without a toast', async () => {
    navigation.active.pages.push('HomePage', 'RollbookPage', 'RollbookDetailPage');
    await press();
    await press();
    expect(navigation.active.pages).toEqual(['HomePage']);
    expect(toasts.shown).toEqual([]);
    expect(shell.exits).toBe(0);
  });
});
