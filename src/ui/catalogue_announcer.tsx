import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { catalogueAnnouncement } from '../catalogue_state';
import { useCatalogueState } from '../state/store_registration';

/**
 * Tells the screen reader where the catalogue's load stands, once per
 * change (loading, then the failure if it comes), from the splash on and
 * whatever page is open, however many pages show the same notice. The phones' readers take an announcement.
 */
export function CatalogueAnnouncer() {
  const state = useCatalogueState();
  const text = catalogueAnnouncement(state);
  // Said once even where the effect runs twice for one change (StrictMode).
  const said = useRef('');
  useEffect(() => {
    if (text === '' || text === said.current) return;
    said.current = text;
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
