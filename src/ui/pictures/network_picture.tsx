import type { ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { Picture } from './picture';

/**
 * An item's picture from the address the feed gives: scaled down to fit,
 * never enlarged. An absent or empty address leaves the area empty.
 *
 * `label` is what a screen reader says for it (the item's name); an empty
 * label marks the picture as decoration of a control that has its own label.
 */
export function NetworkPicture({
  url,
  label,
  style,
  testID,
  fallback,
}: {
  url: string | null;
  label: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  fallback?: ReactNode;
}) {
  return (
    <Picture
      source={url != null && url !== '' ? { uri: url } : null}
      fit="scale-down"
      label={label}
      style={style}
      testID={testID}
      fallback={fallback}
    />
  );
}
