// Only Android has a system navigation bar that the app styles; elsewhere
// nothing is painted behind the system's own controls.
export function NavigationBarBackdrop() {
  return null;
}
