import { Image, type ImageStyle } from 'expo-image';
import { Platform, type StyleProp } from 'react-native';

/**
 * An item's picture from the address the feed gives: scaled down to fit,
 * never enlarged, kept in the memory and disk caches, with no placeholder.
 * An absent or empty address leaves the area empty. Keyed to its address, so
 * a list cell reused for another item never shows the old picture.
 *
 * `label` is what a screen reader says for it (the item's name); an empty
 * label marks the picture as decoration of a control that has its own label,
 * and readers skip it. On the web the label is the picture's alt text.
 */
export function NetworkPicture({
  url,
  label,
  style,
  testID,
}: {
  url: string | null;
  label: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const described = label !== '';
  return (
    <Image
      style={style}
      source={url != null && url !== '' ? { uri: url } : null}
      contentFit="scale-down"
      cachePolicy="memory-disk"
      recyclingKey={url}
      accessible={described}
      accessibilityLabel={label}
      // The web's picture is an <img> inside a box: the role goes on the
      // <img> by itself, so only the phone's view is given it.
      accessibilityRole={described && Platform.OS !== 'web' ? 'image' : undefined}
      aria-hidden={!described}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
