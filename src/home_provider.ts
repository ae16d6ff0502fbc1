import {
  type CatalogueState,
  failedState,
  loadedState,
  loadingState,
  type LoadFailure,
} from './catalogue_state';
import { debugLog } from './debug_log';
import { errorBodyMessage } from './feed/error_body';
import { type FeedBodySource, readFeedBody } from './feed/feed_body';
import { type FeedLists, readFeed } from './feed/feed_reader';
import { decodeBody } from './feed/text_decoding';
import { Car } from './models/car';
import { perCategory } from './models/categories';
import { historyDates, historyValues } from './models/value_history';
import { feedUrl } from './settings/config';
import { Observable, ObservableValue } from './state/observable';

/** The part of `fetch` the store uses. */
export type FeedFetch = (url: string) => Promise<
  FeedBodySource & {
    readonly status: number;
    readonly headers: { get(name: string): string | null };
  }
>;

// Looked up at call time, so whatever the platform installs as its fetch is
// what the store uses.
const platformFetch: FeedFetch = (url) => fetch(url);

/**
 * The catalogue store: downloads the item feed once, when it is constructed,
 * and notifies its subscribers once the feed has been read.
 */
export class HomeProvider extends Observable {
  /** Filled only while the feed is read; every reader sees them read-only. */
  protected readonly lists: FeedLists = { ...perCategory((): Car[] => []), allItems: [] };

  get vehicles(): readonly Car[] {
    return this.lists.vehicles;
  }

  get other(): readonly Car[] {
    return this.lists.other;
  }

  get cosmetics(): readonly Car[] {
    return this.lists.cosmetics;
  }

  get allItems(): readonly Car[] {
    return this.lists.allItems;
  }

  /**
   * Settles when the load started by the constructor has ended: "loaded"
   * after the notification, "failed" when the download failed (which is
   * logged here, never left as an unhandled rejection).
   */
  readonly loadDone: Promise<'loaded' | 'failed'>;

  /**
   * Where the load stands, for the pages to tell the user. Its own
   * observable: the store's notification stays the one after a finished
   * load, and a failed download changes only this.
   */
  protected readonly state = new ObservableValue<CatalogueState>(loadingState);
  readonly loadState: Pick<ObservableValue<CatalogueState>, 'get' | 'subscribe'> = this.state;

  // What the load met, for telling a failure's kind.
  private answeredStatus: number | null = null;
  private readFault = false;

  constructor(
    private readonly url: string = feedUrl,
    private readonly fetchFeed: FeedFetch = platformFetch,
  ) {
    super();
    this.loadDone = this.getDataFromServer().then(
      () => 'loaded' as const,
      (error: unknown) => {
        debugLog('Item feed download failed:', error);
        this.state.set(failedState(this.downloadFailure()));
        return 'failed' as const;
      },
    );
  }

  async getDataFromServer(): Promise<void> {
    await this.loadData();
    // A feed whose fault came before its first item, or that holds none,
    // gave nothing to show.
    const readNothing = this.lists.allItems.length === 0;
    this.state.set(
      readNothing ? failedState({ kind: this.readFault ? 'unreadable' : 'empty' }) : loadedState,
    );
    this.notifyListeners();
  }

  private downloadFailure(): LoadFailure {
    const status = this.answeredStatus;
    // No answer, or a 200 whose body broke off on the way.
    if (status == null || status === 200) return { kind: 'connection' };
    return { kind: 'server', status };
  }

  /**
   * Downloads and reads the feed. Fails when the request fails or the server
   * answers other than 200; a feed that cannot be read is logged, and the
   * items read up to the fault are kept.
   */
  async loadData(): Promise<void> {
    const response = await this.fetchFeed(this.url);
    this.answeredStatus = response.status;
    const contentType = response.headers.get('content-type');
    if (response.status !== 200) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      throw new Error(errorBodyMessage(decodeBody(bytes, contentType)));
    }
    const body = await readFeedBody(response, contentType);
    // From here on, the whole body is handled in one synchronous step: no
    // page can draw half-filled lists.
    try {
      readFeed(body(), this.lists);
    } catch (error) {
      this.readFault = true;
      debugLog('Item feed could not be read:', error);
    }
  }

  override dispose(): void {
    super.dispose();
    this.state.dispose();
  }

  getDate(text: string | null): string[] {
    return historyDates(text);
  }

  ac(text: string | null): number[] {
    return historyValues(text);
  }
}
