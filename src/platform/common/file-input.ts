import { Result, failed, ok } from '../result';

/**
 * What a browser file input brought back: at least one file, or 'cancelled' when the user closed
 * the chooser, or 'unavailable' when the browser would not open it.
 */
export type PickedFiles = Result<File[]>;

export interface FileInputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone's browser for its camera or recorder instead of the file chooser. */
  capture?: 'environment' | 'user';
}

/** Whether the page has a user gesture to open a chooser with; undefined where the browser does not say. */
export type UserActivity = () => boolean | undefined;

const browserActivity =
  (doc: Document): UserActivity =>
  () =>
    doc.defaultView?.navigator.userActivation?.isActive;

/**
 * Opens the browser's file chooser through a hidden input. Settles on a choice and on a cancel
 * ("cancel" event; where a browser lacks it, the window getting focus back without a choice).
 */
export function pickFiles(
  options: FileInputOptions,
  doc: Document = document,
  userActive: UserActivity = browserActivity(doc),
): Promise<PickedFiles> {
  // Without a recent tap the browser ignores the click and no event would ever come.
  if (userActive() === false) return Promise.resolve(failed('unavailable', 'no user gesture'));
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const win = doc.defaultView;
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: PickedFiles) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      win?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onFocus = () => {
      // The change event may come a moment after the focus.
      focusTimer = setTimeout(() => finish(failed('cancelled')), 1500);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length ? ok(files) : failed('cancelled'));
    });
    input.addEventListener('cancel', () => finish(failed('cancelled')));
    if (!('oncancel' in input)) win?.addEventListener('focus', onFocus);
    doc.body.appendChild(input);
    input.click();
  });
}
