import { createContext, ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { useLifetime } from './use_lifetime';
import { HomeProvider } from '../home_provider';

/**
 * Holds the app's one catalogue store. The store is made at the first lookup,
 * never earlier and never twice, and disposed when the registration goes.
 */
export class StoreRegistration {
  private store: HomeProvider | null = null;

  constructor(private readonly create: () => HomeProvider = () => new HomeProvider()) {}

  get created(): boolean {
    return this.store != null;
  }

  lookup(): HomeProvider {
    if (this.store == null) this.store = this.create();
    return this.store;
  }

  /** Ends the store's life: nobody is notified any more. */
  dispose(): void {
    this.store?.dispose();
  }
}

const RegistrationContext = createContext<StoreRegistration | null>(null);

export function HomeProviderRegistration({
  children,
  registration: given,
}: {
  children: ReactNode;
  registration?: StoreRegistration;
}) {
  const [registration] = useState(() => given ?? new StoreRegistration());
  // The store goes with the app root, though not with StrictMode's trial
  // unmount: that would end the one download the app makes.
  useLifetime(() => () => registration.dispose());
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
