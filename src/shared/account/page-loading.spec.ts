/*
 * Tests the page overlay's opening, hiding and safety timer on fake timers. The overlays are fakes
 * kept in `made` in the order of creation, so a test can tell which opening was presented,
 * dismissed or removed.
 */
import { LoadingOverlay, PageLoading, SAFETY_MS } from './page-loading';

class FakeOverlay implements LoadingOverlay {
  shown = false;
  closed = false;
  removed = false;
  constructor(readonly text: string) {}
  async present() {
    this.shown = true;
  }
  async dismiss() {
    this.closed = true;
    return true;
  }
  remove() {
    this.removed = true;
  }
}

describe('PageLoading', () => {
  let made: FakeOverlay[];
  let loading: PageLoading;
  // Advancing by 0 ms moves no clock but lets the pending promises of create, present and dismiss
  // run.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
    // `push` returns the new length, so the index less 1 is the overlay just added.
    loading = new PageLoading({ create: async (text) => made[made.push(new FakeOverlay(text)) - 1]! });
  });
  afterEach(() => vi.useRealTimers());

  it('opens one overlay with its text however often it is asked, and hides it', async () => {
    loading.showLoading('请稍后...');
    loading.showLoading('请稍后...');
    await settle();
    expect(made.map((o) => [o.text, o.shown])).toEqual([['请稍后...', true]]);
    loading.hideLoading();
    await settle();
    expect(made[0]!.closed).toBe(true);
    expect(loading.isOpen).toBe(false);
  });

  it('closes by the safety timer at the latest', async () => {
    loading.showLoading('请稍后...');
    await vi.advanceTimersByTimeAsync(SAFETY_MS - 1);
    expect(made[0]!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0]!.closed).toBe(true);
    expect(loading.isOpen).toBe(false);
  });

  it("never lets an earlier opening's timer close a later overlay", async () => {
    loading.showLoading('请稍后...');
    await vi.advanceTimersByTimeAsync(6000);
    loading.hideLoading();
    loading.showLoading('请稍后...');
    // The clock is now at 12 s: the first opening's limit was 10 s, the second's is 16 s.
    await vi.advanceTimersByTimeAsync(6000); // the first timer would have run out here
    expect(made[1]!.closed).toBe(false);
    expect(loading.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(SAFETY_MS);
    expect(made[1]!.closed).toBe(true);
  });

  it('never shows an overlay hidden while it was being created', async () => {
    loading.showLoading('请稍后...');
    // Hidden before the promise of `create` has resolved, so the overlay arrives to a closed page
    // and is removed instead of presented.
    loading.hideLoading();
    await settle();
    expect(made[0]).toMatchObject({ shown: false, removed: true });
    expect(vi.getTimerCount()).toBe(0);
  });
});
