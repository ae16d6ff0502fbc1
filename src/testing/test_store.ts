import { failedState, loadedState, type LoadFailure } from '../catalogue_state';
import { HomeProvider } from '../home_provider';
import type { Car } from '../models/car';
import { type Category, categories } from '../models/categories';

export type TestLists = Partial<Record<Category, readonly Car[]>>;

/** A catalogue store that downloads nothing; a test fills it (or fails it) when it likes. */
export class TestStore extends HomeProvider {
  constructor() {
    // A fetch that never answers: the store stays loading until `load`.
    super('http://127.0.0.1:9/unused', () => new Promise(() => {}));
  }

  override loadData(): Promise<void> {
    return new Promise(() => {});
  }

  /** Appends to the lists in place, as a feed load does, then notifies once. */
  load(lists: TestLists): void {
    for (const key of categories) {
      // One by one: spreading 100,000 arguments overflows the stack.
      for (const item of lists[key] ?? []) {
        this.lists[key].push(item);
        this.lists.allItems.push(item);
      }
    }
    this.state.set(loadedState);
    this.notifyListeners();
  }

  /** Ends the load as a failed download does: no items, no notification. */
  fail(failure: LoadFailure): void {
    this.state.set(failedState(failure));
  }
}
