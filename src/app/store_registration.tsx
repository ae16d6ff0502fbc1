import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { HomeProvider } from '../home_provider';

/**
 * Holds the app's one catalogue store. The store is made at the first lookup,
 * never earlier and never twice, and disposed when the registration goes.
 */
export class StoreRegistration {
  private store: HomeProvider | null = null;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly create: () => HomeProvider = () => new HomeProvider()) {}

  get created(): boolean {
    return this.store != null;
  }

  lookup(): HomeProvider {
    if (this.store == null) this.store = this.create();
    return this.store;
  }

  /** Called when the owner mounts; cancels a dispose that StrictMode's remount made moot. */
  attach(): void {
    if (this.pendingDispose != null) {
      clearTimeout(this.pendingDispose);
      this.pendingDispose = null;
    }
  }

  /**
   * Called when the owner unmounts. The dispose waits one task so that
   * StrictMode's unmount-and-remount keeps the same store (and download).
   */
  detach(): void {
    this.pendingDispose = setTimeout(() => {
      this.pendingDispose = null;
      this.store?.dispose();
    }, 0);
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
  useEffect(() => {
    registration.attach();
    return () => registration.detach();
  }, [registration]);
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
