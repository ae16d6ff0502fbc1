/*
 * Draws the backdrop under a supplied safe-area context, so each test picks the bottom inset and
 * checks what is painted for it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The native test project resolves the Android file, as the phone build does.
import { NavigationBarBackdrop } from './system_ui_backdrop';

/**
 * The component's inset hook reads this context, so no native measurement is needed.
 */
function renderWithBottomInset(bottom: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, left: 0, right: 0, bottom }}>
      <NavigationBarBackdrop />
    </SafeAreaInsetsContext.Provider>,
  );
}

test('on Android the strip behind the navigation bar is opaque black, as high as the inset, and takes no touches', async () => {
  await renderWithBottomInset(48);
  // The style is an array, with the height in its second entry; flattening merges both for one
  // comparison.
  const style = StyleSheet.flatten(screen.getByTestId('navigation-bar-backdrop').props.style);
  expect(style).toMatchObject({
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    backgroundColor: '#000000',
    pointerEvents: 'none',
  });
});

test('without a bottom inset nothing is painted', async () => {
  await renderWithBottomInset(0);
  // An inset of 0 takes the early null return; `getByTestId` would throw here.
  expect(screen.queryByTestId('navigation-bar-backdrop')).toBeNull();
});
