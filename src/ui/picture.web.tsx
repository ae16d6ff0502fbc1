import { useState } from 'react';
import { View } from 'react-native';

import type { PictureProps } from './picture';

/**
 * The browser's own <img> in a box of the given style: the browser loads,
 * decodes and keeps the picture (in memory and its HTTP cache, which the app
 * does not manage), so no image library ships with the web build.
 */
export function Picture({ source, fit, label, style, testID }: PictureProps) {
  const uri = source == null ? null : typeof source === 'number' ? null : source.uri;
  return (
    <View style={style} testID={testID} aria-hidden={label === ''}>
      {uri != null && <PictureElement key={uri} uri={uri} fit={fit} label={label} />}
    </View>
  );
}

/** One address's <img>; a picture that fails to load leaves its box empty. */
function PictureElement({
  uri,
  fit,
  label,
}: {
  uri: string;
  fit: PictureProps['fit'];
  label: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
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
