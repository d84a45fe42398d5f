/*
 * Drives `pickFiles` without a real chooser: each test passes its own answer about the user
 * gesture, then sends the hidden input the event a browser would send. The input is added to the
 * page before `pickFiles` returns, so a test can find it at once and await the result afterwards.
 */
import { pickFiles } from './file-input';

const input = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!;

describe('pickFiles', () => {
  // Removes inputs left by a failed test, which `input()` would otherwise find first.
  afterEach(() => document.body.querySelectorAll('input[type=file]').forEach((el) => el.remove()));

  it('settles as unavailable, without opening a chooser, when the browser has no user gesture for it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    await expect(pickFiles({ accept: 'image/*' }, document, () => false)).resolves.toMatchObject({
      ok: false,
      reason: 'unavailable',
    });
    expect(click).not.toHaveBeenCalled();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  // Only an answer of exactly false blocks the chooser; undefined must still open it.
  it.each([
    ['a gesture', () => true],
    ['a browser that does not tell', () => undefined],
  ])('opens the chooser with %s and settles on its cancel', async (_case, active) => {
    const picked = pickFiles({ accept: 'video/*', capture: 'environment' }, document, active);
    expect(input().accept).toBe('video/*');
    expect(input().getAttribute('capture')).toBe('environment');
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('answers the chosen files', async () => {
    const picked = pickFiles({ accept: 'image/*', multiple: true }, document, () => true);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Script cannot assign a plain array to `files`, so an own property on the element hides the
    // built-in one.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ ok: true, value: [file] });
  });
});
