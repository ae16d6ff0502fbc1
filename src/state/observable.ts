// The app's one observable: the catalogue store, the web fonts' readiness and
// the ads' view state are all told to React through it. Listeners are called once
// per change, and a disposed observable calls nobody any more. `version`
// moves with every change; it is what useSyncExternalStore compares when
// there is no value of its own to compare.

export class Observable {
  private readonly listeners = new Set<() => void>();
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

/** One value that can be read at any moment and is observed as it changes. */
export class ObservableValue<T> extends Observable {
  constructor(private value: T) {
    super();
  }

  readonly get = (): T => this.value;

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.notifyListeners();
  }
}
