import type { Fill, PartBox, ProbeReader, TextPart } from './row_shape';
import { TextWidths } from './text_width.web';

// The hidden row beside a browser list, read as the list's rows are laid out:
// boxes from the browser's layout, text widths from the fonts as loaded (at
// the text size the browser draws), and copies of the row laid out whole for
// the texts a page does not model.

const px = (value: string) => parseFloat(value) || 0;

// The widths of a font's characters and pairs, measured once for every list
// that draws in it: a font's widths change only while it loads.
const loadedWidths = new Map<string, TextWidths>();

/** A reader of the hidden row `root`, whose parts are `parts`. */
export function probeReader(
  root: HTMLElement,
  parts: ReadonlyMap<string, HTMLElement>,
): ProbeReader {
  const loading = new Map<string, TextWidths>();
  const widthsOf = (font: string) => {
    const widths = document.fonts.status === 'loaded' ? loadedWidths : loading;
    let found = widths.get(font);
    if (found === undefined) widths.set(font, (found = new TextWidths(font)));
    return found;
  };
  const rootStyle = getComputedStyle(root);
  return {
    height:
      root.getBoundingClientRect().height + px(rootStyle.marginTop) + px(rootStyle.marginBottom),
    box(part): PartBox | null {
      const element = parts.get(part);
      if (element == null) return null;
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return {
        width: rect.width,
        height: rect.height,
        minHeight: px(style.minHeight),
        marginTop: px(style.marginTop),
        marginBottom: px(style.marginBottom),
        marginLeft: px(style.marginLeft),
        marginRight: px(style.marginRight),
        paddingLeft: px(style.paddingLeft),
        paddingRight: px(style.paddingRight),
      };
    },
    text(part): TextPart | null {
      const element = parts.get(part);
      if (element == null) return null;
      const style = getComputedStyle(element);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const lineHeight = element.getBoundingClientRect().height;
      // Made when first asked: measures are taken on every layout of the row.
      let fontWidths: TextWidths | null = null;
      const own = () => (fontWidths ??= widthsOf(font));
      return {
        lineHeight,
        key: `${font}/${lineHeight}`,
        width: (text) => own().width(text),
        fits: (text, boxWidth) => own().fits(text, boxWidth),
      };
    },
    copies(fills: readonly Fill[]): number[] {
      // Where each part lies in the row: the same path leads to it in a copy.
      const paths = new Map<string, number[]>();
      for (const [name, element] of parts) {
        const path: number[] = [];
        for (let at: Element = element; at !== root && at.parentElement != null;) {
          path.unshift([...at.parentElement.children].indexOf(at));
          at = at.parentElement;
        }
        paths.set(name, path);
      }
      const shelf = document.createElement('div');
      shelf.style.cssText = `position:absolute;top:0;left:-100000px;visibility:hidden;width:${(root.parentElement ?? root).getBoundingClientRect().width}px`;
      const copies = fills.map((fill) => {
        // Each in a block of its own, so no margins are shared.
        const holder = document.createElement('div');
        holder.style.cssText = 'display:flex;flex-direction:column';
        const copy = root.cloneNode(true) as HTMLElement;
        for (const [name, text] of Object.entries(fill)) {
          let part: Element | undefined = copy;
          for (const index of paths.get(name) ?? []) part = part?.children[index];
          if (part != null) part.textContent = text;
        }
        holder.appendChild(copy);
        shelf.appendChild(holder);
        return holder;
      });
      document.body.appendChild(shelf);
      const heights = copies.map((holder) => holder.getBoundingClientRect().height);
      shelf.remove();
      return heights;
    },
  };
}
