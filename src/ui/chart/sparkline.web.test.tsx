/*
 * Renders the sparkline into a real DOM tree and reads back the SVG elements and attributes. The
 * expected path comes from the same geometry functions the component uses, so these tests check
 * the drawing and its size limits, not the curve's mathematics. Each test gets a fresh root,
 * unmounted afterwards.
 */
import { Sparkline } from './sparkline';
import { sparklinePath, sparklinePoints } from './sparkline_geometry';
import { domRoot } from '../../testing/dom_root';
import { colors } from '../theme';

let dom: ReturnType<typeof domRoot>;
beforeEach(() => {
  dom = domRoot();
});
afterEach(() => dom.unmount());

test("the browser's own SVG draws the shared geometry: the smoothed line and a dot per value", () => {
  const values = [900, 1000, 1200, 1100];
  dom.render(<Sparkline values={values} width={300} height={229} accessibilityLabel="chart" />);

  const svg = dom.container.querySelector('svg')!;
  expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['300', '229']);
  const line = svg.querySelector('path')!;
  // The last argument, 1, is the component's default line width; the two must match for the paths
  // to agree.
  expect(line.getAttribute('d')).toBe(sparklinePath(sparklinePoints(values, 300, 229, 1)));
  expect(line.getAttribute('stroke')).toBe(colors.amber);
  expect(line.getAttribute('stroke-width')).toBe('1');
  expect(line.getAttribute('stroke-linecap')).toBe('round');
  expect(line.getAttribute('stroke-linejoin')).toBe('round');
  expect(line.getAttribute('fill')).toBe('none');
  const dots = [...svg.querySelectorAll('circle')];
  // The radius is half the default point size: 5 / 2 = 2.5.
  expect(dots.map((dot) => dot.getAttribute('r'))).toEqual(['2.5', '2.5', '2.5', '2.5']);
  expect(dots.every((dot) => dot.getAttribute('fill') === colors.amber)).toBe(true);
  expect(dom.container.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('chart');
});

test('no values draw nothing inside the chart box', () => {
  dom.render(<Sparkline values={[]} width={300} height={229} />);
  // Only the drawing is left out; the sized box around it is still rendered.
  expect(dom.container.querySelector('svg')).toBeNull();
});

test('a long history draws a line and dots in proportion to the width, not the history', () => {
  const values = Array.from({ length: 100_000 }, (_, i) => Math.sin(i / 50) * 1000 + i);
  dom.render(<Sparkline values={values} width={300} height={229} />);
  const svg = dom.container.querySelector('svg')!;
  // 1200 is four dots for each of the 300 pixels of width, against 100,000 values.
  expect(svg.querySelectorAll('circle').length).toBeLessThanOrEqual(1200);
  // Splitting at C gives one piece more than there are curve commands, so 1200 pieces mean 1199
  // curves.
  expect(svg.querySelector('path')!.getAttribute('d')!.split('C').length).toBeLessThanOrEqual(1200);
});
