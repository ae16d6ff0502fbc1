// The web build's test ads as drawn: a plainly marked banner and a
// full-page interstitial with a close button.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from './ads';
import { fontScaleCap } from '../ui/fonts/font_scale_cap';
import { textSizes, textWeights } from '../ui/theme';

// A real banner is the ad's own picture of 320 by 50, drawn at its size
// whatever the phone's text size: the stand-in's texts keep their size too,
// on one line each, inside the box.
const adText = { ...fontScaleCap(1), numberOfLines: 1 } as const;

export function TestBannerView({ visible }: BannerViewProps) {
  if (!visible) return null;
  return (
    <View testID="banner-ad" style={styles.banner} accessibilityLabel="Test Ad">
      <Text style={styles.badge} {...adText}>
        Test Ad
      </Text>
      <Text style={styles.bannerText} {...adText}>
        Kivaro test banner
      </Text>
    </View>
  );
}

export function TestInterstitialView({ onClose }: { onClose: () => void }) {
  // A modal of its own, as the SDK's full-screen ad is a window of its own:
  // opened last, it stands over whatever is open, sheets included, takes the
  // keyboard's focus (Tab stays in it, Escape closes it) and gives it back
  // where it was when it closes.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Test Ad">
      <View testID="interstitial-ad" style={styles.overlay}>
        <Text style={styles.badge}>Test Ad</Text>
        <Text style={styles.overlayTitle}>Kivaro test interstitial</Text>
        <Pressable
          testID="interstitial-close"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    borderWidth: 2,
    borderColor: '#F5A623',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  badge: {
    backgroundColor: '#F5A623',
    color: '#000000',
    fontWeight: textWeights.bold,
    fontSize: textSizes.tag,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  bannerText: { color: '#000000', fontSize: textSizes.small, flexShrink: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    borderWidth: 4,
    borderColor: '#F5A623',
  },
  overlayTitle: { color: '#000000', fontSize: textSizes.large },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 4,
  },
  closeText: { color: '#000000', fontSize: textSizes.body },
});
