import { Image, type ImageStyle } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, View } from 'react-native';

/** A picture's address, or a bundled asset (`require`'d). */
type PictureSource = { uri: string } | number;

export type PictureProps = {
  source: PictureSource | null;
  /** `scale-down`: fitted inside, never enlarged; `cover`: fills the box, cropped. */
  fit: 'scale-down' | 'cover';
  /**
   * What a screen reader says for it; an empty label marks the picture as
   * decoration of a control that has its own label, and readers skip it.
   */
  label: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** Drawn in the box in place of a picture that is absent or fails to load; none by default. */
  fallback?: ReactNode;
};

/**
 * A picture centred in its box, with no placeholder; nothing shows while it
 * loads or when it fails. Pictures are kept in memory only: the app stores
 * nothing on the device. Keyed to its source, so a list cell reused for
 * another item never shows the old picture.
 */
export function Picture({ source, fit, label, style, testID, fallback }: PictureProps) {
  const described = label !== '';
  const uri = typeof source === 'object' && source != null ? source.uri : null;
  // The address that failed: a new source tries again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (fallback != null && (source == null || (uri != null && failedUri === uri))) {
    return (
      <View style={style as StyleProp<object>} testID={testID}>
        {fallback}
      </View>
    );
  }
  return (
    <Image
      style={style}
      source={source}
      contentFit={fit}
      cachePolicy="memory"
      recyclingKey={typeof source === 'object' && source != null ? source.uri : null}
      accessible={described}
      accessibilityLabel={label}
      accessibilityRole={described ? 'image' : undefined}
      aria-hidden={!described}
      accessibilityIgnoresInvertColors
      testID={testID}
      onError={fallback == null ? undefined : () => setFailedUri(uri)}
    />
  );
}
