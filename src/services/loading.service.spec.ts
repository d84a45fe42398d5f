/*
 * Checks that the loading overlay stays single, goes away on hide and can be shown again after a
 * failed creation. A stub controller holds creation back at a promise until a test calls
 * release(), so show() and hide() can overlap with it. Created overlays collect in one array, from
 * which the number on screen is counted.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading.service';

class FakeOverlay {
  presented = false;
  dismissed = false;
  remove() {
    this.dismissed = true;
  }
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
}

describe('LoadingService', () => {
  let created: FakeOverlay[];
  let service: LoadingService;
  let release: () => void;

  beforeEach(() => {
    created = [];
    let gate = Promise.resolve();
    release = () => undefined;
    const controller = {
      create: async (options: { spinner: unknown; cssClass: string }) => {
        expect(options.spinner).toBeNull();
        await gate;
        const overlay = new FakeOverlay();
        created.push(overlay);
        return overlay;
      },
      // Replaces the resolved gate with a pending one and hands its resolver to release. create()
      // reads gate when called, so this must come before a test's first show().
      hold() {
        gate = new Promise<void>((r) => (release = r));
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    service = TestBed.inject(LoadingService);
    (controller as { hold(): void }).hold();
  });

  const visible = () => created.filter((o) => o.presented && !o.dismissed).length;

  it('keeps one overlay for two shows, and one hide removes it', async () => {
    const a = service.show();
    const b = service.show();
    release();
    await Promise.all([a, b]);
    expect(created).toHaveLength(1);
    expect(visible()).toBe(1);
    service.hide();
    // Holds without an await because the async dismiss() sets its flag synchronously, before
    // hide() returns.
    expect(visible()).toBe(0);
  });

  it('shows again after an overlay failed to be created', async () => {
    const controller = TestBed.inject(LoadingController) as unknown as { create: (o: unknown) => Promise<FakeOverlay> };
    const create = controller.create;
    controller.create = () => Promise.reject(new Error('chunk failed'));
    release();
    await service.show();
    expect(service.isShown).toBe(false);
    controller.create = create;
    await service.show();
    expect(visible()).toBe(1);
  });

  it('never shows an overlay hidden while it was being created', async () => {
    const shown = service.show();
    // Raises the generation from 0 to 1 while show() still holds 0, so the overlay is removed on
    // arrival and never presented.
    service.hide();
    release();
    await shown;
    expect(visible()).toBe(0);
    service.hide(); // nothing to hide: no error
  });
});
