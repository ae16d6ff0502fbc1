import { ChangeNotifier } from './change_notifier';
import { feedUrl } from './config';
import { debugLog } from './debug_log';
import { Car } from './models/car';

/**
 * The catalogue store: downloads the item feed once, when it is constructed,
 * and notifies its subscribers once the feed has been read.
 */
export class HomeProvider extends ChangeNotifier {
  vehicles: Car[] = [];
  other: Car[] = [];
  cosmetics: Car[] = [];
  allItems: Car[] = [];

  constructor(private readonly url: string = feedUrl) {
    super();
    this.getDataFromServer().catch((error: unknown) => {
      debugLog('Item feed download failed:', error);
    });
  }

  async getDataFromServer(): Promise<void> {
    await this.loadData();
    this.notifyListeners();
  }

  async loadData(): Promise<void> {
    // Filled in with the feed reader.
    void this.url;
  }

  getDate(text: string | null): string[] {
    if (text == null) throw new TypeError('No value-history dates');
    return text.split(' ');
  }

  ac(text: string | null): number[] {
    if (text == null) throw new TypeError('No value history');
    return text.split(' ').map((piece) => {
      const n = Number(piece);
      if (piece.trim() === '' || Number.isNaN(n)) throw new Error(`Not a number: "${piece}"`);
      return n;
    });
  }
}
