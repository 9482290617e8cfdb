// Checks of the text drawn on a page: text that does not fit its box, characters drawn with
// no font that has them (the missing-glyph box), and content that cannot be scrolled to.
// Each check gives back a list of findings; an empty list is a pass.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('./fonts.mjs').FontCoverage} FontCoverage */

/**
 * @typedef {object} Finding
 * @property {string} text the start of the text concerned
 * @property {string} problem what is wrong with it
 */

/** Texts are quoted in findings up to this length. */
const QUOTE_LENGTH = 70;

/**
 * Runs in the page. The elements that hold text of their own (a text node child with
 * more than white space) and are drawn on the screen now: not hidden, not in the closed
 * drawer beyond the screen's left edge. Text fields count too, by their value or their
 * placeholder.
 * @returns {Element[]}
 */
function textElementsInPage() {
  const ownText = (/** @type {Element} */ element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('');
  return Array.from(document.body.querySelectorAll('*')).filter((element) => {
    const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const text = field ? element.value || element.placeholder : ownText(element);
    if (text.trim() === '') return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return box.right > 0.5 && box.left < window.innerWidth - 0.5;
  });
}

/**
 * Runs `check(options, textElementsInPage)` in the page. A function handed to the page
 * takes no closure along, so both travel as source in one expression (which the page's
 * content security policy, made for its own scripts, does not stop).
 * @template T
 * @param {Page} page
 * @param {(options: any, textElements: () => Element[]) => T | Promise<T>} check
 * @param {object} options
 * @returns {Promise<T>}
 */
function inPage(page, check, options) {
  return page.evaluate(`(${check})(${JSON.stringify(options)}, ${textElementsInPage})`);
}

/**
 * Runs in the page: every text that overflows or is cut off.
 * - its content is wider or taller than its own box (more than 1 px);
 * - an ancestor that clips (overflow other than visible) cuts into its box, the vertical
 *   direction of a scroll view excepted;
 * - it reaches beyond the left or right edge of the screen, or below the bottom edge where
 *   no scroll view can bring it up;
 * - its box overlaps the box of another text in the same layer (same scroll view or the
 *   same bar or panel laid over the screen);
 * - the letters of its first or last line reach beyond its box.
 * @param {{ quote: number }} options
 * @param {() => Element[]} textElements textElementsInPage
 * @returns {Array<{ text: string, problem: string }>}
 */
function findTextOverflowInPage({ quote }, textElements) {
  const elements = textElements();
  const slack = 1;
  const findings = [];
  const label = (/** @type {Element} */ element) => {
    const text =
      element instanceof HTMLInputElement
        ? element.value || element.placeholder
        : (element.textContent ?? '');
    const flat = text.replace(/\s+/g, ' ').trim();
    return flat.length > quote ? `${flat.slice(0, quote)}…` : flat;
  };
  const round = (/** @type {number} */ value) => Math.round(value * 10) / 10;
  const canvas = document.createElement('canvas').getContext('2d');
  /**
   * Whether the letters of the first line reach above the element's box, or those of the
   * last line below it: the browser draws them all the same, but a phone clips a text
   * view's drawing at its bounds (the vowel signs above and below of the Indian scripts
   * first). The first and last lines are measured in the element's font, with its
   * fallbacks, against the baselines the page has laid out.
   * @param {Element} element
   * @returns {string[]}
   */
  const inkBeyondBox = (element) => {
    if (!canvas) return [];
    const nodes = Array.from(element.childNodes).filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent,
    );
    const first = nodes[0];
    const lastNode = nodes[nodes.length - 1];
    if (!first || !lastNode) return [];
    /** @type {Array<{ text: string, middle: number }>} */
    const chars = [];
    const range = document.createRange();
    for (const node of nodes) {
      let offset = 0;
      for (const char of node.textContent ?? '') {
        range.setStart(node, offset);
        range.setEnd(node, offset + char.length);
        offset += char.length;
        const rect = Array.from(range.getClientRects()).find((r) => r.height > 0);
        if (rect) chars.push({ text: char, middle: rect.top + rect.height / 2 });
      }
    }
    const style = getComputedStyle(element);
    const lineHeight =
      style.lineHeight === 'normal'
        ? parseFloat(style.fontSize) * 1.2
        : parseFloat(style.lineHeight);
    const lineOf = (/** @type {number} */ middle) =>
      chars
        .filter((char) => Math.abs(char.middle - middle) < lineHeight / 2)
        .map((c) => c.text)
        .join('');
    const firstLine = chars[0] ? lineOf(chars[0].middle) : '';
    const lastLine =
      chars.length > 0 ? lineOf(/** @type {any} */ (chars[chars.length - 1]).middle) : '';
    // Empty inline markers (no break opportunity of their own, unlike an inline block)
    // stand on the first and the last line; the baseline lies the primary font's ascent
    // below the top of their box.
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ascent = canvas.measureText('').fontBoundingBoxAscent;
    const before = document.createElement('span');
    const after = document.createElement('span');
    element.insertBefore(before, first);
    lastNode.after(after);
    const baselineOf = (/** @type {Element} */ span) => {
      const rect = span.getClientRects()[0];
      return rect ? rect.top + ascent : null;
    };
    const firstBaseline = baselineOf(before);
    const lastBaseline = baselineOf(after);
    before.remove();
    after.remove();
    if (firstBaseline === null || lastBaseline === null) return [];
    const box = element.getBoundingClientRect();
    const top = box.top + element.clientTop + parseFloat(style.paddingTop);
    const bottom =
      top + element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const problems = [];
    const above =
      top - (firstBaseline - canvas.measureText(firstLine.trim()).actualBoundingBoxAscent);
    const below =
      lastBaseline + canvas.measureText(lastLine.trim()).actualBoundingBoxDescent - bottom;
    if (above > slack) {
      problems.push(`has letters reaching ${round(above)}px above its box (a phone clips them)`);
    }
    if (below > slack) {
      problems.push(`has letters reaching ${round(below)}px below its box (a phone clips them)`);
    }
    return problems;
  };
  /** @type {Map<Element, Element | null>} */
  const layers = new Map();
  /** The nearest scroll view, or bar or panel laid over others, holding the element. */
  const layerOf = (/** @type {Element} */ element) => {
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) || /(absolute|fixed)/.test(style.position)) {
        return node;
      }
    }
    return null;
  };

  for (const element of elements) {
    const box = element.getBoundingClientRect();
    const field = element instanceof HTMLInputElement;
    const problems = [];
    if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + slack) {
      problems.push(`is ${element.scrollWidth - element.clientWidth}px wider than its box`);
    }
    if (!field && element.clientHeight > 0 && element.scrollHeight > element.clientHeight + slack) {
      problems.push(`is ${element.scrollHeight - element.clientHeight}px taller than its box`);
    }
    let scrolled = false;
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      const scrollsY = /(auto|scroll)/.test(style.overflowY);
      if (scrollsY) scrolled = true;
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible' && !scrollsY;
      if (!clipsX && !clipsY) continue;
      const outer = node.getBoundingClientRect();
      if (clipsX && (box.left < outer.left - slack || box.right > outer.right + slack)) {
        problems.push(
          `is cut at the side by a clipping box (${round(box.left)}..${round(box.right)} ` +
            `in ${round(outer.left)}..${round(outer.right)})`,
        );
      }
      if (clipsY && (box.top < outer.top - slack || box.bottom > outer.bottom + slack)) {
        problems.push(
          `is cut at the top or bottom by a clipping box (${round(box.top)}..${round(box.bottom)} ` +
            `in ${round(outer.top)}..${round(outer.bottom)})`,
        );
      }
      // Beyond its scroll view the text is clipped only as the view itself is.
      if (scrollsY) break;
    }
    if (box.left < -slack || box.right > window.innerWidth + slack) {
      problems.push(`runs off the screen's side (${round(box.left)}..${round(box.right)})`);
    }
    if (!scrolled && box.bottom > window.innerHeight + slack) {
      problems.push(`lies below the screen's bottom edge (${round(box.bottom)}) with no scrolling`);
    }
    if (!field) problems.push(...inkBeyondBox(element));
    for (const problem of problems) findings.push({ text: label(element), problem });
    layers.set(element, layerOf(element));
  }

  for (let i = 0; i < elements.length; i += 1) {
    for (let j = i + 1; j < elements.length; j += 1) {
      const a = /** @type {Element} */ (elements[i]);
      const b = /** @type {Element} */ (elements[j]);
      if (layers.get(a) !== layers.get(b) || a.contains(b) || b.contains(a)) continue;
      const p = a.getBoundingClientRect();
      const q = b.getBoundingClientRect();
      const width = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const height = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (width > slack && height > slack) {
        findings.push({
          text: label(a),
          problem: `overlaps "${label(b)}" by ${round(width)}x${round(height)}px`,
        });
      }
    }
  }
  return findings;
}

/**
 * Every text on the screen now that overflows its box, is cut off, or overlaps another.
 * @param {Page} page
 * @returns {Promise<Finding[]>}
 */
export function findTextOverflow(page) {
  return inPage(page, findTextOverflowInPage, { quote: QUOTE_LENGTH });
}

/**
 * Runs in the page: every text field on the screen whose value (or placeholder, while it is
 * empty) is wider than the room inside it, measured in the field's own font.
 * @returns {string[]} the texts that do not fit
 */
function findCutFieldsInPage() {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return [];
  return Array.from(document.querySelectorAll('input, textarea'))
    .map((field) => /** @type {HTMLInputElement} */ (field))
    .filter((field) => {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) return false;
      const style = getComputedStyle(field);
      context.font = style.font;
      // The room from the field's box: an input's clientWidth already leaves out its padding
      // in some Chromium builds.
      const room =
        box.width -
        [style.borderLeftWidth, style.borderRightWidth, style.paddingLeft, style.paddingRight]
          .map(parseFloat)
          .reduce((sum, value) => sum + value, 0);
      return context.measureText(field.value || field.placeholder).width > room + 1;
    })
    .map((field) => field.value || field.placeholder);
}

/**
 * The text fields on the screen too narrow for what they show.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
export function findCutFields(page) {
  return page.evaluate(findCutFieldsInPage);
}

/**
 * The font files that the page itself brings (the web export's own fonts), under `dir`.
 * @param {string} dir
 * @returns {string[]}
 */
export function pageFontFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))
    .map((file) => path.join(dir, file));
}

/**
 * Characters that draw nothing of their own, so no font needs to hold them: white space,
 * the zero-width joiners and non-joiners of the Indian scripts, variation selectors, soft
 * hyphens.
 * @param {number} codePoint
 */
function drawsNothing(codePoint) {
  const char = String.fromCodePoint(codePoint);
  return (
    /\s/.test(char) ||
    (codePoint >= 0x200b && codePoint <= 0x200f) ||
    codePoint === 0x2060 ||
    codePoint === 0x00ad ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f)
  );
}

/** The names of the fonts that only draw placeholder boxes. */
const BOX_FONTS = /last\s*resort|notdef|tofu/i;

/**
 * Every text on the screen now with a character that no font used to draw it has: such a
 * character shows as the missing-glyph box. Chromium names, through the DevTools protocol,
 * the fonts it drew each element's text with; the font files of the project's fonts tell
 * which characters each of them holds. A text drawn with a font that is not one of them
 * (the browser found fonts of the machine) is a finding too.
 * @param {Page} page
 * @param {CDPSession} cdp a session on `page`
 * @param {FontCoverage} coverage
 * @returns {Promise<Finding[]>}
 */
export async function findMissingGlyphs(page, cdp, coverage) {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await cdp.send('DOM.getDocument', { depth: 0 });
  const objectGroup = 'glyph-check';
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(${textElementsInPage.toString()})()`,
    objectGroup,
  });
  if (!result.objectId) throw new Error('The page gave no list of its texts');
  const { result: entries } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId,
    ownProperties: true,
  });
  /** @type {Finding[]} */
  const findings = [];
  try {
    for (const entry of entries) {
      if (!/^\d+$/.test(entry.name) || !entry.value?.objectId) continue;
      const { objectId } = entry.value;
      const { result: textResult } = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function () {
          if (this instanceof HTMLInputElement) return this.value || this.placeholder;
          return Array.from(this.childNodes)
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent)
            .join('');
        }`,
        returnByValue: true,
      });
      const text = String(textResult.value ?? '');
      const { nodeId } = await cdp.send('DOM.requestNode', { objectId });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const used = fonts.filter((font) => font.glyphCount > 0);
      const quoted = text.replace(/\s+/g, ' ').trim().slice(0, QUOTE_LENGTH);
      const boxFonts = used.filter(
        (font) => BOX_FONTS.test(font.familyName) || BOX_FONTS.test(font.postScriptName),
      );
      if (used.length === 0) {
        findings.push({ text: quoted, problem: 'is drawn with no font at all' });
        continue;
      }
      const strangers = used.filter((font) => !coverage.knows(font));
      if (strangers.length > 0) {
        findings.push({
          text: quoted,
          problem: `is drawn with fonts that are not the project's: ${strangers.map((font) => font.familyName).join(', ')}`,
        });
      }
      if (boxFonts.length > 0) {
        findings.push({
          text: quoted,
          problem: `is drawn in part with ${boxFonts.map((font) => font.familyName).join(', ')}`,
        });
      }
      const missing = new Set();
      for (const char of text) {
        const codePoint = /** @type {number} */ (char.codePointAt(0));
        if (drawsNothing(codePoint)) continue;
        if (!used.some((font) => coverage.has(font, codePoint))) {
          missing.add(`U+${codePoint.toString(16).toUpperCase().padStart(4, '0')} ${char}`);
        }
      }
      if (missing.size > 0) {
        findings.push({
          text: quoted,
          problem:
            `has characters that none of its fonts (${used.map((font) => font.familyName).join(', ')}) ` +
            `holds: ${[...missing].join(', ')}`,
        });
      }
    }
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
  return findings;
}

/**
 * Runs in the page: sets every font size and line height given in px (in the style
 * sheets and in style attributes) to `factor` times its own value. The app's sizes are px,
 * so this grows the text alone and leaves the boxes' own sizes be, as a phone's font size
 * setting does. Run it again after the app has drawn something new: rules and styles seen
 * for the first time are scaled then; `factor` 1 puts everything back.
 * @param {number} factor
 */
function setTextScaleInPage(factor) {
  /** @type {any} */
  const page = window;
  /** @type {{ rules: Map<CSSStyleDeclaration, { fontSize: string, lineHeight: string, applied: string }> }} */
  const state = (page.__textScale ??= { rules: new Map() });
  const scaled = (/** @type {string} */ value) => {
    const px = /^(-?[\d.]+)px$/.exec(value);
    return px ? `${parseFloat(px[1] ?? '0') * factor}px` : value;
  };
  const apply = (/** @type {CSSStyleDeclaration} */ style) => {
    let original = state.rules.get(style);
    // A style that the app has written anew since the last run starts from its new value.
    if (original && original.applied !== `${style.fontSize}|${style.lineHeight}`)
      original = undefined;
    if (!original) {
      if (!style.fontSize && !style.lineHeight) return;
      original = { fontSize: style.fontSize, lineHeight: style.lineHeight, applied: '' };
      state.rules.set(style, original);
    }
    if (original.fontSize) style.fontSize = scaled(original.fontSize);
    if (original.lineHeight) style.lineHeight = scaled(original.lineHeight);
    original.applied = `${style.fontSize}|${style.lineHeight}`;
  };
  const walk = (/** @type {CSSRuleList} */ rules) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) apply(rule.style);
      if ('cssRules' in rule && rule.cssRules) walk(/** @type {CSSRuleList} */ (rule.cssRules));
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      walk(sheet.cssRules);
    } catch {
      // A sheet from another origin cannot be read; the app has none.
    }
  }
  for (const element of Array.from(document.querySelectorAll('[style]'))) {
    if (element instanceof HTMLElement) apply(element.style);
  }
}

/**
 * Sets the text size to `factor` times the app's own, then waits for the new layout.
 * @param {Page} page
 * @param {number} factor
 */
export async function setTextScale(page, factor) {
  await page.evaluate(setTextScaleInPage, factor);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Runs in the page: scrolls the scroll views around `last` (the screen's, or the
 * drawer's) to their ends, says what is wrong with where `last` stands there, and scrolls
 * them back to their tops.
 * - Nothing with text comes after it in its layer, but the texts `then`;
 * - its end is on the screen (a paragraph taller than the screen cannot be seen whole);
 * - its last line is not covered, by a bar laid over the screen or anything else.
 * @param {{ last: string, then: string[], quote: number }} options
 * @param {() => Element[]} texts textElementsInPage
 * @returns {Promise<string[]>}
 */
async function checkLastTextInPage({ last, then, quote }, texts) {
  const shortLast = last.length > quote ? `${last.slice(0, quote)}…` : last;
  const element = texts().find((candidate) => candidate.textContent === last);
  if (!element) return [`"${shortLast}" is not on the screen`];
  const views = [];
  for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(up).overflowY)) views.push(up);
  }
  for (const view of views) view.scrollTop = view.scrollHeight;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  try {
    const problems = [];
    const layer = (/** @type {Element} */ node) => {
      for (let up = node.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) || /(absolute|fixed)/.test(style.position)) {
          return up;
        }
      }
      return null;
    };
    const later = texts().filter(
      (other) =>
        layer(other) === layer(element) &&
        !element.contains(other) &&
        !then.includes(other.textContent ?? '') &&
        element.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    for (const other of later) {
      const text = (other.textContent ?? '').slice(0, quote);
      problems.push(`"${text}" comes after "${shortLast}", which should close the screen`);
    }
    const box = element.getBoundingClientRect();
    if (box.bottom < 2 || box.bottom > window.innerHeight + 0.5) {
      problems.push(
        `the end of "${shortLast}" stays outside the screen (${Math.round(box.top)}..` +
          `${Math.round(box.bottom)}) at the end of the scrolling`,
      );
      return problems;
    }
    const y = box.bottom - 2;
    const left = Math.max(box.left, 0) + 2;
    const right = Math.min(box.right, window.innerWidth) - 2;
    const cover = [left, (left + right) / 2, right]
      .map((x) => document.elementFromPoint(x, y))
      .find((hit) => !(hit && (hit === element || element.contains(hit))));
    if (cover !== undefined) {
      const by = cover ? (cover.textContent ?? '').slice(0, quote) || cover.tagName : 'nothing';
      problems.push(
        `the last line of "${shortLast}" is covered (by "${by}") at the end of the scrolling`,
      );
    }
    return problems;
  } finally {
    for (const view of views) view.scrollTop = 0;
  }
}

/**
 * Scrolls to the end of the screen (or of the open drawer) and checks that `last` is the
 * last text there, but the texts `then`, and fully in sight, not under a bar.
 * @param {Page} page
 * @param {string} last
 * @param {string[]} [then]
 * @returns {Promise<Finding[]>}
 */
export async function checkScrollsToLast(page, last, then = []) {
  const options = { last, then, quote: QUOTE_LENGTH };
  let problems = await inPage(page, checkLastTextInPage, options);
  if (problems.length > 0) {
    // A screen whose text size has just changed may still be moving a bar into or out of
    // its scroll area (it follows the measured heights, a redraw or two later, and later
    // still on a busy machine): what is wrong is what stays wrong once that has settled.
    await page.waitForTimeout(500);
    problems = await inPage(page, checkLastTextInPage, options);
  }
  const text = last.replace(/\s+/g, ' ').trim().slice(0, QUOTE_LENGTH);
  return problems.map((problem) => ({ text, problem }));
}
