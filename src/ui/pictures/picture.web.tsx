import { useState } from 'react';
import { View } from 'react-native';

import type { PictureProps } from './picture';

/**
 * The browser's own <img> in a box of the given style: the browser loads,
 * decodes and keeps the picture (in memory and its HTTP cache, which the app
 * does not manage), so no image library ships with the web build.
 */
export function Picture({ source, fit, label, style, testID, fallback }: PictureProps) {
  const uri = source == null ? null : typeof source === 'number' ? null : source.uri;
  return (
    <View style={style} testID={testID} aria-hidden={label === ''}>
      {uri == null ? (
        fallback
      ) : (
        <PictureElement key={uri} uri={uri} fit={fit} label={label} fallback={fallback} />
      )}
    </View>
  );
}

/** One address's <img>; a picture that fails to load leaves its box empty, or the fallback. */
function PictureElement({
  uri,
  fit,
  label,
  fallback,
}: {
  uri: string;
  fit: PictureProps['fit'];
  label: string;
  fallback: PictureProps['fallback'];
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback ?? null;
  return (
    <img
      alt={label}
      src={uri}
      loading="lazy"
      onError={() => setFailed(true)}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: 'center',
      }}
    />
  );
}
