import { act } from 'react';

import { DetailsHarness, TestStore } from '../testing/car_details_harness';
import { carOf } from '../testing/cars';
import { domRoot } from '../testing/dom_root';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';

// The browser build draws the stack's header itself: check it in the DOM,
// with the details page's title and a working, labelled back control.

const torpedo = carOf({
  name: 'Torpedo',
  value: '1,200',
  valuehistory: '900 1000 1200',
  valuehistorydate: 'd1 d2 d3',
});

let ads: FakeAds;
let view: ReturnType<typeof domRoot>;
let container: HTMLDivElement;

// The fake clock goes in before anything renders, so the page's requestAnimationFrame waits until
// nextFrames moves the time on.
beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
  view = domRoot();
  container = view.container;
});

// Unmounting comes first, so the page's cleanup still meets the fake ads and the clock on which
// its frame was requested.
afterEach(() => {
  view.unmount();
  ads.uninstall();
  jest.useRealTimers();
});

/**
 * Only elements without child elements match, because a parent's textContent also contains the
 * text of its descendants. The first in document order wins.
 */
function byText(text: string): HTMLElement | undefined {
  return [...container.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.children.length === 0 && el.textContent === text && el.offsetParent !== undefined,
  );
}

/**
 * Being in the DOM is not enough: text that is missing, under an aria-hidden ancestor or under
 * display: none counts as not visible.
 */
function visibleText(text: string): boolean {
  const el = byText(text);
  return el != null && el.closest('[aria-hidden="true"]') == null && isShown(el);
}

/**
 * An ancestor's display: none does not appear in the element's own style, so the walk goes up to
 * the root. Only inline styles are read.
 */
function isShown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style.display === 'none') return false;
  }
  return true;
}

/**
 * A font property of the element as a browser resolves it. jsdom lets
 * react-native-web's text reset (a `font` shorthand) override the longhands
 * the element's own style sets, inline or by its classes, which a browser
 * never does; so those come first, the last rule that sets one winning.
 */
function fontProperty(el: HTMLElement, property: 'font-family' | 'font-size'): string {
  let value = el.style.getPropertyValue(property);
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSMediaRule) visit(rule.cssRules);
      else if (
        rule instanceof CSSStyleRule &&
        rule.style.getPropertyValue('font') === '' &&
        rule.style.getPropertyValue(property) !== '' &&
        el.matches(rule.selectorText)
      ) {
        value = rule.style.getPropertyValue(property);
      }
    }
  };
  // Style sheets are searched only when the inline style leaves the property unset; the computed
  // style is the last resort.
  if (value === '') for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
  return value || getComputedStyle(el).getPropertyValue(property);
}

function fontStyle(el: HTMLElement) {
  return {
    fontFamily: fontProperty(el, 'font-family'),
    fontSize: fontProperty(el, 'font-size'),
    color: getComputedStyle(el).color,
  };
}

function press(el: Element) {
  act(() => {
    // As a browser clicks: the app may take it from the browser.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/**
 * Jest's fake frames come 16 ms apart, so 50 ms covers three of them, and act applies the state
 * they set.
 */
function nextFrames() {
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

test('title, back control, and a fresh page with its own banner on reopening', async () => {
  await act(async () => {
    view.root.render(<DetailsHarness cars={[torpedo]} store={new TestStore()} />);
  });
  press(byText('open 0')!);

  const title = byText('Torpedo')!;
  expect(title).toBeDefined();
  const titleStyle = fontStyle(title);
  expect(titleStyle.fontFamily).toContain('KivaroSans-Bold');
  expect(titleStyle.fontSize).toBe('30px');
  expect(titleStyle.color).toBe('rgb(255, 255, 255)');

  // The dates start as an empty list and are filled in a frame later, so the last one must be
  // missing first.
  expect(visibleText('d3')).toBe(false);
  nextFrames();
  expect(visibleText('d3')).toBe(true);
  const [first] = ads.liveBanners();
  act(() => first.succeed());
  expect(container.querySelector('[data-testid="banner-slot"]')).not.toBeNull();

  press(container.querySelector('[aria-label="Go back"]')!);
  nextFrames();
  expect(visibleText('Torpedo')).toBe(false);
  expect(visibleText('open 0')).toBe(true);

  press(byText('open 0')!);
  // One live banner that is not the first shows both that the earlier visit's banner was let go
  // and that reopening asked for another.
  expect(ads.liveBanners()).toHaveLength(1);
  expect(ads.liveBanners()[0]).not.toBe(first);
  expect(container.querySelector('[data-testid="banner-slot"]')).toBeNull();
  expect(visibleText('d3')).toBe(false);
  nextFrames();
  expect(visibleText('d3')).toBe(true);
});
