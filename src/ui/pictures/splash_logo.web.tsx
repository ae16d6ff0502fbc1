import { View } from 'react-native';

import type { SplashLogoProps } from './splash_logo';

/**
 * The browser's own <img>, as the page's splash draws the logo before the
 * script runs, so no image component ships with the web build for it. The
 * web build's asset is its address.
 */
export function SplashLogo({ source, label, style, testID, onDone }: SplashLogoProps) {
  const uri = typeof source === 'number' ? undefined : source.uri;
  return (
    <View style={style} testID={testID}>
      <img
        src={uri}
        alt={label}
        onLoad={onDone}
        onError={onDone}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </View>
  );
}

/**
 * Takes away the splash that the page draws before the app's script has run
 * (public/index.html). It covers the app until the app's own splash shows
 * the same logo in the same place, so the swap cannot be seen.
 */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
