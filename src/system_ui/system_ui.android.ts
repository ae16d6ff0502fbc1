import { NavigationBar } from 'expo-navigation-bar';

let applied = false;

/**
 * Styles the system navigation bar once for the whole run: dark buttons.
 *
 * With Android's edge-to-edge layout (always on from SDK 56) the bar itself
 * is transparent and the navigation bar library no longer offers a way to set
 * its background colour, so only the button style can be set here; the black
 * behind the buttons is painted by NavigationBarBackdrop. expo-navigation-bar names
 * styles after the content, as the status bar does: 'dark' means dark icons.
 */
export function changeSystemColor(): void {
  if (applied) return;
  applied = true;
  NavigationBar.setStyle('dark');
}
