/**
 * Takes away the splash that the page draws before the app's script has run
 * (public/index.html). It covers the app until the app's own splash shows
 * the same logo in the same place, so the swap cannot be seen.
 */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
