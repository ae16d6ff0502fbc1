// Where the catalogue's one load stands, as the pages tell it: loading, loaded,
// or failed with the kind of failure. A load that read some items before a
// fault counts as loaded (those items are shown); one that read none, for a
// fault or because the feed holds none, counts as failed: an empty catalogue
// has nothing to trade by. There is no retry: the run keeps what its one load gave.

/** Why the load gave no item. */
export type LoadFailure =
  | { readonly kind: 'connection' }
  | { readonly kind: 'server'; readonly status: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'empty' };

export type CatalogueState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded' }
  | { readonly phase: 'failed'; readonly failure: LoadFailure };

export const loadingState: CatalogueState = { phase: 'loading' };
export const loadedState: CatalogueState = { phase: 'loaded' };

export const failedState = (failure: LoadFailure): CatalogueState => ({ phase: 'failed', failure });

/** What the pages say in place of the items, or null once the items are in. */
export function catalogueNotice(
  state: CatalogueState,
): { readonly title: string; readonly detail?: string } | null {
  switch (state.phase) {
    case 'loaded':
      return null;
    case 'loading':
      return { title: 'Loading the values' };
    case 'failed':
      return {
        title: 'The values could not be loaded',
        detail: `${failureText(state.failure)} Open the app again to retry.`,
      };
  }
}

/** The same news as one sentence or two, for a screen reader; "" once the items are in. */
export function catalogueAnnouncement(state: CatalogueState): string {
  const notice = catalogueNotice(state);
  if (notice == null) return '';
  return notice.detail == null ? notice.title : `${notice.title}. ${notice.detail}`;
}

function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'connection':
      return 'No connection to the server.';
    case 'server':
      return `The server answered ${failure.status}.`;
    case 'unreadable':
      return 'The feed could not be read.';
    case 'empty':
      return 'The feed holds no items.';
  }
}
