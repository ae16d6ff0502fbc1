import { NavigationBar } from 'expo-navigation-bar';

// The native test project resolves the Android file, as the phone build does.
import { changeSystemColor } from './system_ui';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

test('on Android the navigation bar gets dark buttons, once for the whole run', () => {
  changeSystemColor();
  changeSystemColor();
  expect(NavigationBar.setStyle).toHaveBeenCalledTimes(1);
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
});
