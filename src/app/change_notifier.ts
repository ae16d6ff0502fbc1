// A minimal observable: listeners are called once per notification, and a
// disposed notifier calls nobody any more. `version` changes with every
// notification, which is what React's useSyncExternalStore compares.

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
