import { measureCard } from './card_list_geometry.web';

// The page a list stands in is hidden while another page covers it; what its
// hidden card measures then must not become the list's geometry.
test('a list that is not drawn gives no measures, though its card has margins', () => {
  const element = (css: string) => {
    const node = document.createElement('div');
    node.style.cssText = css;
    document.body.appendChild(node);
    return node;
  };
  const list = element('display: none');
  const card = element('margin: 10px 0; padding: 0 8px');
  expect(getComputedStyle(card).marginTop).toBe('10px');
  expect(
    measureCard(list, element(''), card, element('font-size: 20px'), element('font-size: 20px')),
  ).toBeNull();
});
