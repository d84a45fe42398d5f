/*
 * Runs both browsers against a fake window whose open records its arguments, so the tests see
 * which addresses reach it and with what target. They go through the public open, which checks and
 * trims the address before a subclass shows it.
 */
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { WebInAppBrowser } from './web-in-app-browser';

describe('InAppBrowser', () => {
  // The last three rows fail for lack of a scheme: the empty text is caught as blank, the other
  // two make new URL throw.
  it.each([
    ['https://www.example.com/camp', true],
    ['http://example.com', true],
    [' https://example.com/a ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['//example.com', false],
    ['www.example.com', false],
    ['', false],
  ])('opens %j: %s', async (url, opens) => {
    const opened: unknown[][] = [];
    const browser = new WebInAppBrowser({ open: (...args: unknown[]) => (opened.push(args), null) });
    const result = await browser.open(url, '_blank');
    expect(result.ok).toBe(opens);
    if (!result.ok) expect(result.reason).toBe('invalid');
    // The row with spaces around its address must open without them, and a refused address must
    // not reach the window at all.
    expect(opened).toEqual(opens ? [[url.trim(), '_blank', 'noopener,noreferrer']] : []);
  });

  it('reports a failure of the browser instead of throwing', async () => {
    const browser = new WebInAppBrowser({
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(await browser.open('https://example.com')).toEqual({ ok: false, reason: 'failed', detail: 'blocked' });
  });
});

describe('CapacitorInAppBrowser', () => {
  it('hands "_system" to the web view, which leaves the app for the system browser', async () => {
    const opened: unknown[][] = [];
    const browser = new CapacitorInAppBrowser({ open: (...args: unknown[]) => (opened.push(args), null) });
    expect(await browser.open('https://example.com/app.apk', '_system')).toEqual({ ok: true, value: undefined });
    expect(opened).toEqual([['https://example.com/app.apk', '_blank']]);
  });
});
