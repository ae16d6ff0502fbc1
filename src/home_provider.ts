import { debugLog } from './debug_log';
import { errorBodyMessage } from './feed/error_body';
import { type FeedBodySource, readFeedBody } from './feed/feed_body';
import { type FeedLists, readFeed } from './feed/feed_reader';
import { decodeBody } from './feed/text_decoding';
import { Car } from './models/car';
import { perCategory } from './models/categories';
import { feedUrl } from './settings/config';
import { Observable } from './state/observable';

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

// A decimal number as the value history writes it: optional sign, digits with
// an optional fraction, an optional exponent. No hex, no "Infinity", no ",".
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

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

  constructor(
    private readonly url: string = feedUrl,
    private readonly fetchFeed: FeedFetch = platformFetch,
  ) {
    super();
    this.loadDone = this.getDataFromServer().then(
      () => 'loaded' as const,
      (error: unknown) => {
        debugLog('Item feed download failed:', error);
        return 'failed' as const;
      },
    );
  }

  async getDataFromServer(): Promise<void> {
    await this.loadData();
    this.notifyListeners();
  }

  /**
   * Downloads and reads the feed. Fails when the request fails or the server
   * answers other than 200; a feed that cannot be read is logged, and the
   * items read up to the fault are kept.
   */
  async loadData(): Promise<void> {
    const response = await this.fetchFeed(this.url);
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
      debugLog('Item feed could not be read:', error);
    }
  }

  getDate(text: string | null): string[] {
    if (text == null) throw new TypeError('No value-history dates');
    return text.split(' ');
  }

  ac(text: string | null): number[] {
    if (text == null) throw new TypeError('No value history');
    return text.split(' ').map((piece) => {
      const trimmed = piece.trim();
      if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Not a number: "${piece}"`);
      return Number(trimmed);
    });
  }
}
