// Where the catalogue's one load stands, as the pages tell it: loading, loaded,
// or failed with the kind of failure. A load that read some items before a
// fault counts as loaded (those items are shown); one that read none counts
// as failed. There is no retry: the run keeps what its one load gave.

/** Why the load gave no item. */
export type LoadFailure =
  | { readonly kind: 'connection' }
  | { readonly kind: 'server'; readonly status: number }
  | { readonly kind: 'unreadable' };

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
): { readonly title: string; readonly detail: string } | null {
  switch (state.phase) {
    case 'loaded':
      return null;
    case 'loading':
      return { title: 'Loading the values', detail: 'The item values are on their way.' };
    case 'failed':
      return {
        title: 'The values could not be loaded',
        detail: `${failureText(state.failure)} Open the app again to retry.`,
      };
  }
}

function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'connection':
      return 'There is no connection to the server.';
    case 'server':
      return `The server answered with an error (${failure.status}).`;
    case 'unreadable':
      return 'The server sent values that could not be read.';
  }
}
