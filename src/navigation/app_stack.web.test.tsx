import {
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStack } from './app_stack';
import { domRoot } from '../testing/dom_root';

// The browser's page stack: covered pages stay mounted and laid out, but out
// of sight and inert; and a page that asks for a top bar gets the app's own.

type Pages = { List: undefined; Details: undefined };
const Stack = createAppStack<Pages>();

function List() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The count lives only in this component, so a remounted page would read "tapped 0" again.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Pressable onPress={() => setTaps(taps + 1)}>
        <Text>tapped {taps}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.push('Details')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function Details() {
  return <Text>details body</Text>;
}

/**
 * The prefix tells this custom title from the bar's plain one, and the tint is passed on so that a
 * test can read it back as a computed colour.
 */
function Title({ children, tintColor }: { children: string; tintColor?: string }) {
  return <Text style={{ color: tintColor }}>{`title: ${children}`}</Text>;
}

// The back control links to the address the container's linking gives the page under.
const linking: LinkingOptions<Pages> = {
  prefixes: [],
  getPathFromState: (state) => `/${state.routes[state.routes.length - 1]?.name}`,
  getStateFromPath: () => undefined,
};

function renderStack(listHasBar = false) {
  const dom = domRoot();
  dom.render(
    <NavigationContainer linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="List"
          component={List}
          options={{ headerShown: listHasBar, title: 'List' }}
        />
        <Stack.Screen
          name="Details"
          component={Details}
          options={{
            headerShown: true,
            title: 'Torpedo',
            headerTitle: Title,
            headerStyle: { backgroundColor: '#000000' },
            headerTintColor: '#ffffff',
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return dom;
}

/**
 * Only elements without child elements count, since each ancestor of a lone text has the same
 * textContent.
 */
function leaf(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.children.length === 0 && el.textContent === text,
  );
  if (found == null) throw new Error(`No element reads "${text}"`);
  return found;
}

/** The page of the stack that holds `el` and not `other`. */
function pageOf(el: HTMLElement, other: HTMLElement): HTMLElement {
  let page = el;
  // Stops just below the nearest ancestor the two share. Both elements must be mounted in one
  // tree, or the climb runs out of parents and throws.
  while (!page.parentElement!.contains(other)) page = page.parentElement!;
  return page;
}

/**
 * Clicks `el`, and tells whether the app took the click from the browser.
 * A click it leaves goes no further: jsdom cannot follow a link. (Read on
 * React's root, after React's own listener there: the app's press handling
 * stops the click's way up.)
 */
function click(el: Element, init: MouseEventInit = {}): { defaultPrevented: boolean } {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  let defaultPrevented = false;
  const browser = () => {
    defaultPrevented = event.defaultPrevented;
    event.preventDefault();
  };
  dom.container.addEventListener('click', browser);
  act(() => {
    el.dispatchEvent(event);
  });
  dom.container.removeEventListener('click', browser);
  return { defaultPrevented };
}

let dom: ReturnType<typeof domRoot>;
afterEach(() => dom.unmount());

test('a covered page stays mounted with its state, hidden and inert, until it is on top again', () => {
  dom = renderStack();
  const { container } = dom;
  click(leaf(container, 'tapped 0'));
  click(leaf(container, 'open'));

  const listText = leaf(container, 'tapped 1');
  const detailsText = leaf(container, 'details body');
  const list = pageOf(listText, detailsText);
  const details = pageOf(detailsText, listText);
  // Out of sight, yet laid out: its scroll positions and elements stay.
  expect(getComputedStyle(list).visibility).toBe('hidden');
  expect(getComputedStyle(list).display).not.toBe('none');
  expect(list.getAttribute('aria-hidden')).toBe('true');
  expect(list.hasAttribute('inert')).toBe(true);
  expect(getComputedStyle(details).visibility).not.toBe('hidden');
  expect(details.hasAttribute('aria-hidden')).toBe(false);
  expect(details.hasAttribute('inert')).toBe(false);

  click(container.querySelector('[aria-label="Go back"]')!);
  expect(container.textContent).not.toContain('details body');
  // The very same page, with what it held.
  expect(list.isConnected && list.contains(leaf(container, 'tapped 1'))).toBe(true);
  expect(getComputedStyle(list).visibility).not.toBe('hidden');
  expect(list.hasAttribute('aria-hidden')).toBe(false);
  expect(list.hasAttribute('inert')).toBe(false);
});

test("the top bar: the page's title, colours and a back link that a modified click leaves to the browser", () => {
  dom = renderStack();
  const { container } = dom;
  expect(container.querySelector('[aria-label="Go back"]')).toBeNull();
  click(leaf(container, 'open'));

  const title = leaf(container, 'title: Torpedo');
  expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
  const back = container.querySelector<HTMLElement>('[aria-label="Go back"]')!;
  expect(back.tagName).toBe('A');
  // The link's address is built from the page underneath, here List.
  expect(back.getAttribute('href')).toBe('/List');
  expect(back.querySelector('path')!.getAttribute('fill')).toBe('#ffffff');
  const bar = back.parentElement!.parentElement!;
  expect(getComputedStyle(bar).backgroundColor).toBe('rgb(0, 0, 0)');

  // With Ctrl held the click keeps its default action and Details stays; the plain click below is
  // prevented and goes back within the app.
  const newTab = click(back, { ctrlKey: true });
  expect(newTab.defaultPrevented).toBe(false);
  expect(container.textContent).toContain('details body');

  const plain = click(back);
  expect(plain.defaultPrevented).toBe(true);
  expect(container.textContent).not.toContain('details body');
});

test('a first page with a bar has no back control', () => {
  dom = renderStack(true);
  // The page's own texts are "tapped 0" and "open", so "List" can only come from the bar's title.
  expect(dom.container.textContent).toContain('List');
  expect(dom.container.querySelector('[aria-label="Go back"]')).toBeNull();
});
