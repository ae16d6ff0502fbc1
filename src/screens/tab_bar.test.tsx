import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HomeTabBar } from './tab_bar';

// Stand-ins that keep a little state of their own, so a test can tell a page
// that survived from one built afresh.
function mockPage(name: string) {
  return function Page() {
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID={`${name}-page`} onPress={() => setTaps((n: number) => n + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  };
}

// These calls are lifted above the imports. The factories may still use mockPage because it is a
// hoisted function declaration and its name starts with "mock", which Jest requires of outside
// names.
jest.mock('./calculator', () => ({ CalculatorScreen: mockPage('calculator') }));
jest.mock('./home_screen', () => ({ HomeScreen: mockPage('home') }));
jest.mock('./values_main_screen', () => ({ ValuesMainScreen: mockPage('values') }));

/**
 * Names come back in bar order. getByRole throws when a tab is missing or doubled, so this also
 * checks that each of the three exists once.
 */
const selectedTabs = () =>
  ['Calculator', 'Home', 'Values'].filter(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );

async function renderShell() {
  await render(
    <StrictMode>
      <HomeTabBar />
    </StrictMode>,
  );
  // Lets work left over from the first render settle before a test looks at the screen.
  await act(async () => {});
}

test('opens on the home page, with only the home tab marked', async () => {
  await renderShell();
  expect(screen.getByText('home 0')).toBeTruthy();
  expect(screen.queryByTestId('calculator-page')).toBeNull();
  expect(screen.queryByTestId('values-page')).toBeNull();
  expect(selectedTabs()).toEqual(['Home']);
});

// Font Awesome 5 solid: calculator, house, car seen from the side. The tab
// carries the name; the glyph is decoration that a screen reader skips.
test.each([
  ['Calculator', 0xf1ec, '#FFFFFF'],
  ['Home', 0xf015, '#FF9800'],
  ['Values', 0xf5e4, '#FFFFFF'],
])('at start the %s tab shows glyph %i in %s', async (name, glyph, colour) => {
  await renderShell();
  // The query skips hidden elements by default, and the glyph is hidden from screen readers, so it
  // has to be asked for.
  const icon = within(screen.getByRole('tab', { name })).getByText(String.fromCodePoint(glyph), {
    includeHiddenElements: true,
  });
  expect(icon).toHaveStyle({ color: colour, fontSize: 30, fontFamily: 'FontAwesome5Free-Solid' });
  expect(isHiddenFromAccessibility(icon)).toBe(true);
});

test('a switch builds the new page afresh and discards the old one', async () => {
  await renderShell();
  await fireEvent.press(screen.getByRole('tab', { name: 'Calculator' }));
  // Two taps bring the count to 2, which a rebuilt page cannot show; the 0 at the end then proves
  // the return made a new one.
  await fireEvent.press(screen.getByTestId('calculator-page'));
  await fireEvent.press(screen.getByTestId('calculator-page'));
  expect(screen.getByText('calculator 2')).toBeTruthy();
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(selectedTabs()).toEqual(['Calculator']);

  await fireEvent.press(screen.getByRole('tab', { name: 'Values' }));
  expect(screen.getByText('values 0')).toBeTruthy();
  expect(screen.queryByTestId('calculator-page')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Calculator' }));
  expect(screen.getByText('calculator 0')).toBeTruthy();
});

test('tapping the tab already selected keeps its page', async () => {
  await renderShell();
  // One tap first: "home 0" would look the same for a kept page and a rebuilt one.
  await fireEvent.press(screen.getByTestId('home-page'));
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(selectedTabs()).toEqual(['Home']);
});
