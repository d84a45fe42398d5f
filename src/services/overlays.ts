/** Overlays a back press or a sign-out must close before touching the stacks beneath them. */
const DISMISSABLE = ['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-picker'] as const;

type OverlayTag = (typeof DISMISSABLE)[number];

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlays on screen, the topmost last (Ionic appends each one to the body). */
export function openOverlays(except: readonly OverlayTag[] = []): OverlayElement[] {
  const tags = DISMISSABLE.filter((t) => !except.includes(t));
  return Array.from(document.querySelectorAll<OverlayElement>(tags.join(','))).filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
}

/** True while the blocking loading overlay is up. */
export function loadingShown(): boolean {
  return Array.from(document.querySelectorAll('ion-loading')).some((el) => !el.classList.contains('overlay-hidden'));
}

export async function dismissAll(except: readonly OverlayTag[] = []): Promise<void> {
  for (const overlay of openOverlays(except).reverse()) await overlay.dismiss(undefined, 'backdrop').catch(() => false);
}
