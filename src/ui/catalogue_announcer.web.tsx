import { StyleSheet, Text } from 'react-native';

import { catalogueAnnouncement } from '../catalogue_state';
import { useCatalogueState } from '../state/store_registration';

/**
 * Tells the screen reader where the catalogue's load stands, once per
 * change (loading, then the failure if it comes), from the splash on and
 * whatever page is open, however many pages show the same notice. The browser has no announcement call: one live region,
 * out of sight, says it.
 */
export function CatalogueAnnouncer() {
  const state = useCatalogueState();
  return (
    <Text role="status" style={styles.unseen} testID="catalogue-announcer">
      {catalogueAnnouncement(state)}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
