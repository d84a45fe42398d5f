/** Listener sets that call each listener once per event and survive a listener that throws. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): void {
    this.listeners.add(listener);
  }
  remove(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }
  get size(): number {
    return this.listeners.size;
  }
  emit(value: T, onError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        onError(error);
      }
    }
  }
}
