/**
 * The page's own splash, drawn before the app's script runs, exists only in
 * the browser; the phones show their launch screen natively.
 */
export function hideStaticSplash(): void {}
