/*
 * Renders `Picture` into a DOM root and checks the `<img>` and the box around it. Each test gets
 * its own root, unmounted afterwards, so a failed load in one cannot reach the next.
 */
import { act } from 'react';

import { Picture } from './picture';
import { domRoot } from '../../testing/dom_root';

let dom: ReturnType<typeof domRoot>;
beforeEach(() => {
  dom = domRoot();
});
afterEach(() => dom.unmount());

const box = { width: 190, height: 100 };
/**
 * Looked up anew on each call, since a failure or a new address replaces the element; null when
 * none is drawn.
 */
const img = () => dom.container.querySelector('img');

test.each([
  ['an item picture', 'scale-down', 'Torpedo'],
  ['a cropped picture', 'cover', 'A white car'],
] as const)(
  '%s: the browser loads it lazily, fitted in its box, named for readers',
  (_, fit, label) => {
    dom.render(
      <Picture
        source={{ uri: 'https://pics.test/a.png' }}
        fit={fit}
        label={label}
        style={box}
        testID="p"
      />,
    );
    const shown = img()!;
    expect(shown.getAttribute('src')).toBe('https://pics.test/a.png');
    expect(shown.getAttribute('alt')).toBe(label);
    expect(shown.getAttribute('loading')).toBe('lazy');
    expect(shown.style.objectFit).toBe(fit);
    expect(shown.style.width).toBe('100%');
    expect(shown.style.height).toBe('100%');
    const frame = dom.container.querySelector<HTMLElement>('[data-testid="p"]')!;
    expect(frame.style.width).toBe('190px');
    // A labelled picture's box must lack the attribute altogether; even "false" would fail here.
    expect(frame.getAttribute('aria-hidden')).toBeNull();
  },
);

test('decoration is hidden from readers; no address draws nothing in the box', () => {
  dom.render(
    <Picture source={{ uri: 'https://pics.test/a.png' }} fit="scale-down" label="" style={box} />,
  );
  expect(img()!.getAttribute('alt')).toBe('');
  // The box carries `aria-hidden`, not the `<img>`, so the search climbs from the image.
  expect(img()!.closest('[aria-hidden="true"]')).not.toBeNull();

  dom.render(<Picture source={null} fit="scale-down" label="Torpedo" style={box} />);
  expect(img()).toBeNull();
});

test('a picture that fails leaves its box empty; the next address is tried afresh', () => {
  const show = (uri: string) =>
    dom.render(<Picture source={{ uri }} fit="scale-down" label="Torpedo" style={box} />);
  show('https://pics.test/missing.png');
  // `act` applies the state change that the error sets off before the next check.
  act(() => {
    img()!.dispatchEvent(new Event('error'));
  });
  expect(img()).toBeNull();

  // The address is the element's key, so b.png mounts a new one whose `failed` starts false.
  show('https://pics.test/b.png');
  expect(img()!.getAttribute('src')).toBe('https://pics.test/b.png');
});
