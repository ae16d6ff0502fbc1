import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type SplashLogoProps = {
  /** The bundled logo (`require`'d). */
  source: number | { uri: string };
  /** What a screen reader says for it. */
  label: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** Called once the logo is drawn, or has failed to load. */
  onDone(): void;
};

/** The splash's logo, fitted inside its box. */
export function SplashLogo({ source, label, style, testID, onDone }: SplashLogoProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID={testID}
      onLoad={onDone}
      onError={onDone}
    />
  );
}

/**
 * The page's own splash, drawn before the app's script runs, exists only in
 * the browser; the phones show their launch screen natively.
 */
export function hideStaticSplash(): void {}
