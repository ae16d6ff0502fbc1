import { createContext, ReactNode, useContext, useSyncExternalStore } from 'react';

import type { CatalogueState } from '../catalogue_state';
import { HomeProvider } from '../home_provider';

/**
 * Holds the app's one catalogue store, made at the first lookup, never
 * earlier and never twice. The app's registration lives as long as the app
 * root's module, so nothing ends the store early: when the app root goes,
 * its pages' subscriptions go with them and a late load notifies nobody.
 */
export class StoreRegistration {
  private store: HomeProvider | null = null;

  constructor(private readonly create: () => HomeProvider = () => new HomeProvider()) {}

  lookup(): HomeProvider {
    if (this.store == null) this.store = this.create();
    return this.store;
  }
}

const RegistrationContext = createContext<StoreRegistration | null>(null);

export function HomeProviderRegistration({
  children,
  registration,
}: {
  children: ReactNode;
  registration: StoreRegistration;
}) {
  return (
    <RegistrationContext.Provider value={registration}>{children}</RegistrationContext.Provider>
  );
}

function useRegistration(): StoreRegistration {
  const registration = useContext(RegistrationContext);
  if (registration == null) throw new Error('HomeProvider looked up outside its registration');
  return registration;
}

/** Looks the store up and redraws the calling component on every notification. */
export function useHomeProvider(): HomeProvider {
  const store = useRegistration().lookup();
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

/** Returns a one-time read of the store, for use outside rendering (no redraws). */
export function useHomeProviderLookup(): () => HomeProvider {
  const registration = useRegistration();
  return () => registration.lookup();
}

/**
 * Where the load of `store` (the app's store, unless another is given) stands,
 * redrawing the calling component as that changes.
 */
export function useCatalogueState(store?: HomeProvider): CatalogueState {
  const registration = useRegistration();
  const { loadState } = store ?? registration.lookup();
  return useSyncExternalStore(loadState.subscribe, loadState.get, loadState.get);
}
