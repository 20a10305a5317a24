import { Locator } from '@playwright/test';

/**
 * What does not fit on the shown screen, one line a fault, in eight kinds:
 * - `cut`: a control, or a word, lies partly outside an ancestor that clips it;
 * - `overflow`: a word runs past the box it is set in;
 * - `broken`: a word is split over two lines where no hyphen is drawn;
 * - `sideways`: the page, or a box in it, scrolls sideways;
 * - `tap`: a control takes less than 44 × 44 CSS px;
 * - `justified`: a justified paragraph whose lines hold fewer than about 34 characters, or that
 *   opens a gap between two words wider than about 2.5 blanks;
 * - `split`: a time parted from its AM/PM (in Telugu, from its time of day), a number from its
 *   unit, or a reference number broken over two lines;
 * - `edge`: a text field whose edge (its focus ring, while it has the focus) is below 3:1 against
 *   what lies around it, or, while it is invalid, not in the colour of its message;
 * - `apart`: a price badge and its row's button less than 8 px apart;
 * - `colon`: a line that begins with a colon, parted from the label it closes.
 *
 * What moves sideways by design is left out of the sideways rules: the facilities strip, the
 * carousel's slides and the window the announcements run through. What lies below the fold of a
 * box that scrolls vertically is not cut: it is scrolled to.
 */
export function fitFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate(findFaults, {
    sideways: '.strip, swiper-container, app-ticker .window',
    minTap: 44,
    // "About 34 characters", counted as they are set: a line's characters, not its width in ch.
    minJustifiedLine: 32,
    minEdgeContrast: 3,
    maxJustifiedGap: 2.5,
    apart: { row: 'app-offer-line', first: '.price-badge', second: 'ion-button', min: 8 },
  });
}

interface Rules {
  /** Boxes whose content moves sideways by design. */
  sideways: string;
  minTap: number;
  /** The fewest characters a line of a justified paragraph may hold. */
  minJustifiedLine: number;
  minEdgeContrast: number;
  /** The widest gap a justified line may open between two words, in the blanks of its font. */
  maxJustifiedGap: number;
  /** Two things of a row that must stay apart, whichever way the row wraps. */
  apart: { row: string; first: string; second: string; min: number };
}

/** Runs in the page: everything it uses is defined inside. */
function findFaults(root: Element, rules: Rules): string[] {
  const faults: string[] = [];
  const SLACK = 1;
  const CONTROLS =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], ion-button, ion-back-button, ion-segment-button, ion-select';
  // Inline elements that are not boxes of text: a word before and after one is two words.
  const ATOMIC = new Set(['br', 'img', 'svg', 'input', 'select', 'textarea', 'button', 'iframe', 'video', 'canvas']);
  const SOFT_HYPHEN = '\u00ad';
  // What shows as a hyphen at the end of a line: a hyphen or dash, or a soft hyphen the line breaks at.
  const HYPHENS = new Set(['-', '\u2010', '\u2012', '\u2013', '\u2014', SOFT_HYPHEN]);

  /** The parent in the flat tree, where boxes nest: a slotted node's slot, a shadow root's host. */
  const up = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
  const name = (el: Element): string => {
    const cls =
      typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : '';
    return el.localName + cls;
  };
  const controlName = (el: Element): string =>
    `${el.localName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
  const hiddenFromSight = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = up(e)) if (e.classList.contains('visually-hidden')) return true;
    return getComputedStyle(el).visibility === 'hidden';
  };
  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean =>
    (axis === 'x' ? s.overflowX : s.overflowY) !== 'visible' || /paint|content|strict/.test(s.contain);
  /** A box that moves sideways by design, or a part of one drawn in its shadow root (the carousel's). */
  const bySideways = (el: Element): boolean => {
    const root = el.getRootNode();
    return el.matches(rules.sideways) || (root instanceof ShadowRoot && root.host.matches(rules.sideways));
  };
  const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean =>
    /auto|scroll/.test(axis === 'x' ? s.overflowX : s.overflowY);

  /**
   * The first ancestor of `el` that clips `box` (a rect of el, or of its text), with the axis.
   * Only ancestors that are (or hold) the containing block clip an absolutely placed box; nothing
   * above a fixed one does. Past a box that scrolls vertically, the vertical axis is left out, and
   * from a box that moves sideways by design on, the horizontal one.
   */
  const clippedBy = (el: Element, box: DOMRect): string | null => {
    let skipX = false;
    let skipY = false;
    let position = getComputedStyle(el).position;
    for (let a = up(el); a; a = up(a)) {
      const s = getComputedStyle(a);
      if (position === 'fixed') break;
      const holdsPlaced =
        s.position !== 'static' || s.transform !== 'none' || /paint|layout|content|strict/.test(s.contain);
      if (bySideways(a)) skipX = true;
      // Overflow does nothing on an inline box, and a box of `contents` has no box at all.
      if (!/^(inline|contents)$/.test(s.display) && (position !== 'absolute' || holdsPlaced)) {
        const r = a.getBoundingClientRect();
        const left = r.left + a.clientLeft;
        const top = r.top + a.clientTop;
        const right = left + a.clientWidth;
        const bottom = top + a.clientHeight;
        if (!skipX && clips(s, 'x') && (box.left < left - SLACK || box.right > right + SLACK)) return `${name(a)} (x)`;
        if (!skipY && !scrolls(s, 'y') && clips(s, 'y') && (box.top < top - SLACK || box.bottom > bottom + SLACK))
          return `${name(a)} (y)`;
        if (scrolls(s, 'y')) skipY = true;
        if (position === 'absolute') position = s.position;
        else if (s.position === 'absolute' || s.position === 'fixed') position = s.position;
      }
    }
    return null;
  };

  const union = (rects: DOMRect[]): DOMRect =>
    rects.reduce((u, r) => {
      const left = Math.min(u.left, r.left);
      const top = Math.min(u.top, r.top);
      return new DOMRect(left, top, Math.max(u.right, r.right) - left, Math.max(u.bottom, r.bottom) - top);
    });

  /** Every element under the root, into shadow roots; Ionic's own only where asked. */
  const elements = (from: Element, intoIonic: boolean): Element[] => {
    const found: Element[] = [];
    const walk = (r: ParentNode) => {
      for (const el of r.querySelectorAll('*')) {
        found.push(el);
        if (el.shadowRoot && (intoIonic || !el.localName.startsWith('ion-'))) walk(el.shadowRoot);
      }
    };
    found.push(from);
    walk(from);
    return found;
  };

  // --- controls: cut, and the size a finger gets
  /** The boxes of an element's positioned ::before and ::after, with whether they paint a background. */
  const pseudoBoxes = (el: Element, box: DOMRect): { rect: DOMRect; painted: boolean }[] =>
    (['::before', '::after'] as const).flatMap((which) => {
      const p = getComputedStyle(el, which);
      if (p.content === 'none' || p.display === 'none' || p.position !== 'absolute') return [];
      if (getComputedStyle(el).position === 'static') return [];
      const left = box.left + el.clientLeft + parseFloat(p.left);
      const top = box.top + el.clientTop + parseFloat(p.top);
      const painted = p.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(p.backgroundColor);
      return [{ rect: new DOMRect(left, top, parseFloat(p.width), parseFloat(p.height)), painted }];
    });
  const inSentence = (el: Element): boolean => {
    if (getComputedStyle(el).display !== 'inline') return false;
    let block = el.parentElement;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    return (block?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0);
  };
  for (const el of elements(root, false)) {
    // A control inside an Ionic button is the same target as the button.
    if (!el.matches(CONTROLS) || el.parentElement?.closest('ion-button, ion-back-button, ion-segment-button')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || hiddenFromSight(el)) continue;
    const cut = clippedBy(el, box);
    if (cut) faults.push(`cut: ${controlName(el)} by ${cut}`);
    // WCAG 2.5.8's inline exception: a link inside a sentence is as tall as the sentence's line.
    if (inSentence(el)) continue;
    const target = union([box, ...pseudoBoxes(el, box).map((p) => p.rect)]);
    const [w, h] = [target.width, target.height].map((side) => Math.round(side));
    if (w < rules.minTap || h < rules.minTap) faults.push(`tap: ${controlName(el)} is ${w} × ${h}`);
  }

  // --- text: words past their box, cut, or broken
  interface Piece {
    node: Text;
    start: number;
    end: number;
    text: string;
  }
  const range = document.createRange();
  const rectsOf = (first: Piece, last: Piece): DOMRect[] => {
    range.setStart(first.node, first.start);
    range.setEnd(last.node, last.end);
    return [...range.getClientRects()].filter((r) => r.width > 0);
  };
  const sameLine = (a: DOMRect, b: DOMRect) =>
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 2;
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  /** The text set in a block, as words of graphemes; boxes inside it (blocks, pictures) end a word. */
  const wordsOf = (block: Element): Piece[][] => {
    const words: Piece[][] = [];
    let word: Piece[] = [];
    const end = () => {
      if (word.length) words.push(word);
      word = [];
    };
    const collect = (parent: Node) => {
      for (const child of parent.childNodes) {
        if (child instanceof Text) {
          for (const { segment, index } of graphemes.segment(child.data)) {
            // A zero-width space is the author's own break opportunity, as <wbr> is.
            if (/^\s+$/.test(segment) || segment === '\u200b') end();
            else word.push({ node: child, start: index, end: index + segment.length, text: segment });
          }
        } else if (child instanceof Element) {
          const display = getComputedStyle(child).display;
          if (display === 'none') continue;
          if (child.localName === 'wbr') end();
          if ((display === 'inline' || display === 'contents') && !ATOMIC.has(child.localName)) collect(child);
          else end();
        }
      }
    };
    collect(block);
    end();
    return words;
  };

  const hyphenates = browserHyphenates();
  /** Whether the browser draws a hyphen where it breaks a word of this text on its own. */
  const autoHyphen = (node: Text): boolean => {
    const parent = node.parentElement;
    return (
      hyphenates &&
      !!parent &&
      getComputedStyle(parent).hyphens === 'auto' &&
      !!parent.closest('[lang]')?.getAttribute('lang')
    );
  };

  for (const block of elements(root, false)) {
    const style = getComputedStyle(block);
    if (/^(inline|contents|none)$/.test(style.display) || block.closest('svg, option, select, textarea')) continue;
    if (block.getClientRects().length === 0 || hiddenFromSight(block)) continue;
    // The box a word must stay in: the one drawn behind it, where a pseudo-element draws it
    // (a pill inside a larger tap area), else the element's own.
    const own = block.getBoundingClientRect();
    const transparent = /^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor) && style.backgroundImage === 'none';
    const box = (transparent && pseudoBoxes(block, own).find((p) => p.painted)?.rect) || own;
    // A word's box is as tall as the font's ascent and descent; the line it sits on may be less tall.
    const lineHeight = parseFloat(style.lineHeight);
    const line = (r: DOMRect): DOMRect => {
      const trim = Number.isNaN(lineHeight) ? 0 : Math.max(0, (r.height - lineHeight) / 2);
      return new DOMRect(r.left, r.top + trim, r.width, r.height - 2 * trim);
    };
    const words = wordsOf(block)
      .map((word) => ({
        word,
        text: word.map((p) => p.text).join(''),
        rects: rectsOf(word[0], word[word.length - 1]).map(line),
      }))
      .filter(({ rects }) => rects.length > 0);
    if (words.length === 0) continue;
    // One walk up for the block's whole text; word by word only when some of it is cut.
    const textCut = clippedBy(block, union(words.flatMap(({ rects }) => rects)));
    for (const { word, text, rects } of words) {
      const past = rects.some(
        (r) =>
          r.left < box.left - SLACK ||
          r.right > box.right + SLACK ||
          r.top < box.top - SLACK ||
          r.bottom > box.bottom + SLACK,
      );
      if (past) faults.push(`overflow: "${text}" past ${name(block)}`);
      const cut = textCut && !past ? rects.map((r) => clippedBy(block, r)).find((by) => by) : null;
      if (cut) faults.push(`cut: "${text}" by ${cut}`);
      if (rects.every((r) => sameLine(r, rects[0]))) continue;
      // Split over lines: find where, and whether a hyphen is drawn there.
      let before: { piece: Piece; rect: DOMRect } | null = null;
      let softHyphen = false;
      for (const [at, piece] of word.entries()) {
        // A soft hyphen has a box only where the line breaks at it and its hyphen is drawn.
        if (piece.text === SOFT_HYPHEN) softHyphen = true;
        // The grapheme after a drawn soft hyphen reports the hyphen's box too, on the line before: its own is the last.
        const rect = rectsOf(piece, piece).pop();
        if (!rect) continue;
        const hyphenDrawn = softHyphen || (before && (HYPHENS.has(before.piece.text) || autoHyphen(before.piece.node)));
        if (before && !sameLine(before.rect, rect) && !hyphenDrawn) {
          const joined = (pieces: Piece[]) => pieces.map((p) => p.text).join('');
          faults.push(`broken: "${joined(word.slice(0, at))}|${joined(word.slice(at))}" in ${name(block)}`);
        }
        before = { piece, rect };
        softHyphen = false;
      }
    }
  }

  /** Chromium hyphenates only with its dictionaries, which a Linux build downloads: asked, not assumed. */
  function browserHyphenates(): boolean {
    const probe = document.createElement('div');
    probe.lang = 'en';
    probe.style.cssText = 'position: absolute; visibility: hidden; width: 4em; font-size: 16px; hyphens: auto';
    probe.textContent = 'hyphenation';
    document.body.append(probe);
    range.selectNodeContents(probe);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    probe.remove();
    return lines > 1;
  }

  // --- sideways scrolling
  if (document.scrollingElement && document.scrollingElement.scrollWidth > innerWidth + SLACK)
    faults.push(`sideways: the document is ${document.scrollingElement.scrollWidth} px wide`);
  for (const el of elements(root, true)) {
    const s = getComputedStyle(el);
    if (!scrolls(s, 'x') || el.scrollWidth <= el.clientWidth + SLACK) continue;
    let byDesign = false;
    for (let e: Element | null = el; e && !byDesign; e = up(e)) byDesign = bySideways(e);
    if (!byDesign) faults.push(`sideways: ${name(el)} scrolls ${el.scrollWidth - el.clientWidth} px`);
  }
  // --- justified paragraphs in lines too short for it, and what must stay on one line
  const measure = document.createElement('canvas').getContext('2d');
  /** A blank's own width in an element's font, as it is set where nothing stretches it. */
  const blankWidth = (el: Element): number => {
    const s = getComputedStyle(el);
    if (!measure) return parseFloat(s.fontSize) / 4;
    measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    return measure.measureText(' ').width + (parseFloat(s.wordSpacing) || 0);
  };
  const lineTops = (rects: DOMRect[]): number[] => {
    const tops: DOMRect[] = [];
    for (const r of rects) if (!tops.some((t) => sameLine(t, r))) tops.push(r);
    return tops.map((t) => t.top);
  };
  const WHOLE = [
    /\d{1,2}:\d{2}\s*(?:AM|PM)\b/g,
    /(?:ఉదయం|మధ్యాహ్నం|సాయంత్రం|రాత్రి)\s+\d{1,2}:\d{2}/g,
    // A number and its unit, in any case (a backend's "3 pm" is shown title-cased).
    /\b\d+(?:[:.]\d+)?\s+(?:am|pm|a\.m\.|p\.m\.|km|kms|kg|hrs?|hours?|mins?|minutes)(?![\p{L}])/giu,
    /\d+\s+(?:కి\.మీ\.|గంటలూ|గంటలు|గంటల|నిమిషాలు)/gu,
    // A reference number, such as a grievance's: letters and digits joined by hyphens.
    /\b[A-Z]{2,}(?:-[A-Z0-9]+){2,}\b/g,
  ];
  for (const block of elements(root, false)) {
    const style = getComputedStyle(block);
    if (/^(inline|contents|none)$/.test(style.display) || block.getClientRects().length === 0) continue;
    if (hiddenFromSight(block)) continue;
    if (style.textAlign === 'justify' && block.textContent?.trim()) {
      // Characters counted line by line; the last line is set flush, so it is left out.
      const lines: { rect: DOMRect; characters: number }[] = [];
      // The widest gap between two words of one line, in blanks of the font the gap is set in.
      let widest = { blanks: 0, after: '' };
      let last: { rect: DOMRect; text: string } | null = null;
      let blankIn: Element | null = null;
      const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
        for (const { index, segment } of graphemes.segment(node.data)) {
          if (/^\s+$/.test(segment)) {
            blankIn ??= node.parentElement;
            continue;
          }
          range.setStart(node, index);
          range.setEnd(node, index + segment.length);
          const rect = range.getClientRects()[0];
          if (!rect || rect.width === 0) continue;
          const line = lines.find((l) => sameLine(l.rect, rect));
          if (line) line.characters++;
          else lines.push({ rect, characters: 1 });
          if (blankIn && last && sameLine(last.rect, rect)) {
            const blanks = Math.abs(rect.left - last.rect.right) / blankWidth(blankIn);
            if (blanks > widest.blanks) widest = { blanks, after: last.text };
          }
          last = { rect, text: (last && !blankIn ? last.text : '') + segment };
          blankIn = null;
        }
      }
      if (widest.blanks > rules.maxJustifiedGap)
        faults.push(
          `justified: "${block.textContent.trim().slice(0, 20)}…" in ${name(block)}, a gap of ${widest.blanks.toFixed(1)} blanks after "${widest.after}"`,
        );
      const full = lines
        .sort((a, b) => a.rect.top - b.rect.top)
        .slice(0, -1)
        .map((l) => l.characters)
        .sort((a, b) => a - b);
      const median = full[Math.floor(full.length / 2)];
      if (full.length >= 2 && median < rules.minJustifiedLine)
        faults.push(
          `justified: "${block.textContent.trim().slice(0, 20)}…" in ${name(block)}, ${median} characters a line`,
        );
    }
    for (const child of block.childNodes) {
      if (!(child instanceof Text)) continue;
      for (const pattern of WHOLE) {
        for (const match of child.data.matchAll(pattern)) {
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (lineTops(rects).length > 1) faults.push(`split: "${match[0].replace(/\s+/g, ' ')}" in ${name(block)}`);
        }
      }
    }
  }

  // --- a colon at the start of a line: the line broke before it, away from its label
  for (const block of elements(root, false)) {
    const style = getComputedStyle(block);
    if (/^(inline|contents|none)$/.test(style.display) || block.getClientRects().length === 0) continue;
    if (hiddenFromSight(block) || !block.textContent?.includes(':')) continue;
    // The block's own text: what lies in boxes of its own is judged with those.
    const own = document.createTreeWalker(block, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
      acceptNode: (n) =>
        n instanceof Element
          ? /^(inline|contents)$/.test(getComputedStyle(n).display) && !ATOMIC.has(n.localName)
            ? NodeFilter.FILTER_SKIP
            : NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_ACCEPT,
    });
    let before: DOMRect | null = null;
    for (let node = own.nextNode() as Text | null; node; node = own.nextNode() as Text | null) {
      for (const { index, segment } of graphemes.segment(node.data)) {
        if (/^\s+$/.test(segment)) continue;
        range.setStart(node, index);
        range.setEnd(node, index + segment.length);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        if (segment === ':' && before && !sameLine(before, rect))
          faults.push(`colon: a line of ${name(block)} begins with ":"`);
        before = rect;
      }
    }
  }

  // --- a price and its button, far enough apart not to read as one
  for (const row of elements(root, false).filter((el) => el.matches(rules.apart.row))) {
    const first = row.querySelector(rules.apart.first);
    const second = row.querySelector(rules.apart.second);
    if (!first || !second) continue;
    // A button's visible shape, inside the larger box a finger gets.
    const shape = (el: Element) => (el.shadowRoot?.querySelector('.button-native') ?? el).getBoundingClientRect();
    const [a, b] = [shape(first), shape(second)];
    if (a.width === 0 || b.width === 0) continue;
    const across = Math.max(b.left - a.right, a.left - b.right);
    const down = Math.max(b.top - a.bottom, a.top - b.bottom);
    const gap = Math.round(Math.max(across, down));
    if (gap < rules.apart.min) faults.push(`apart: ${name(first)} and ${controlName(second)} ${gap} px apart`);
  }

  // --- the edges of text fields
  const rgba = (color: string): [number, number, number, number] => {
    const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  const over = (top: number[], under: number[]): number[] =>
    [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
  /** What is painted behind an element's box: the backgrounds of its ancestors, laid over white. */
  const ground = (el: Element | null): number[] => {
    const layers: number[][] = [];
    for (let e = el; e; e = up(e)) {
      const layer = rgba(getComputedStyle(e).backgroundColor);
      if (layer[3] > 0) layers.push(layer);
      if (layer[3] >= 1) break;
    }
    return layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255, 1]);
  };
  const luminance = (c: number[]): number => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]): number => {
    const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
    return (x + 0.05) / (y + 0.05);
  };
  const drawnEdge = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none' && rgba(s.borderTopColor)[3] > 0;
  };
  for (const field of elements(root, false)) {
    if (!field.matches('input:not([type=hidden]), select, textarea')) continue;
    if (field.getBoundingClientRect().width === 0 || hiddenFromSight(field)) continue;
    // The edge is the field's own border, or that of the box drawn round a borderless field.
    let edge: Element | null = field;
    for (let i = 0; edge && i < 3 && !drawnEdge(edge); i++) edge = up(edge);
    const label = controlName(field);
    if (!edge || !drawnEdge(edge)) {
      faults.push(`edge: ${label} has none`);
      continue;
    }
    const around = ground(up(edge));
    // A focus ring drawn on or over the edge is what shows as the edge while the field has the focus.
    const own = getComputedStyle(edge);
    const ring =
      parseFloat(own.outlineWidth) > 0 && own.outlineStyle !== 'none' && parseFloat(own.outlineOffset) <= 0
        ? own.outlineColor
        : own.borderTopColor;
    const color = over(rgba(ring), around);
    const ratio = contrast(color, around);
    if (ratio < rules.minEdgeContrast) faults.push(`edge: ${label} is ${ratio.toFixed(2)}:1`);
    if (field.getAttribute('aria-invalid') === 'true') {
      const described = field.getAttribute('aria-describedby');
      const message =
        (described && field.ownerDocument.getElementById(described)) ||
        edge.parentElement?.querySelector('[role=alert]');
      const wanted = message && over(rgba(getComputedStyle(message).color), around);
      if (!wanted || wanted.some((v, i) => Math.abs(v - color[i]) > 2))
        faults.push(`edge: ${label} is invalid, its edge not in its message's colour`);
    }
  }
  return [...new Set(faults)];
}
