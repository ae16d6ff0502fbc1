import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/**
 * An item's picture from the address the feed gives: scaled down to fit,
 * never enlarged, kept in the memory and disk caches, with no placeholder.
 * An absent or empty address leaves the area empty. Keyed to its address, so
 * a list cell reused for another item never shows the old picture.
 */
export function NetworkPicture({
  url,
  style,
  testID,
}: {
  url: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      style={style}
      source={url != null && url !== '' ? { uri: url } : null}
      contentFit="scale-down"
      cachePolicy="memory-disk"
      recyclingKey={url}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
