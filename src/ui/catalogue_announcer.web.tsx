import { StyleSheet, Text } from 'react-native';

import { type CatalogueState, catalogueNotice } from '../catalogue_state';

/**
 * Tells the screen reader where the catalogue's load stands, once per
 * change (loading, then the failure if it comes), however many pages show
 * the same notice. The browser has no announcement call: one live region,
 * out of sight, says it.
 */
export function CatalogueAnnouncer({ state }: { state: CatalogueState }) {
  const notice = catalogueNotice(state);
  return (
    <Text role="status" style={styles.unseen} testID="catalogue-announcer">
      {notice == null ? '' : `${notice.title}. ${notice.detail}`}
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
