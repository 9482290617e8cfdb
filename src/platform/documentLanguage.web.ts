import SCRIPT_FONT_RANGES from './scriptFontRanges.json';

/**
 * A script's font, shipped with the app: Regular and SemiBold (the app's headings and
 * labels are drawn at 600). The range keeps the face to its own script, so the Latin
 * letters, digits and signs of every text keep the system's font.
 */
interface ScriptFont {
  family: string;
  unicodeRange: string;
  /**
   * The height above and the depth below the line that the font asks for, in % of its
   * size. These fonts ask for less than their signs above the letters take (their own
   * tallest is about 100%, Devanagari's more), and a line only as high would cut them off.
   */
  metrics: { ascent: number; descent: number };
  /**
   * In the browser the bundler gives a font file's `require` as the file's address. The
   * code names the TrueType file of the Noto package; the web build serves the face as
   * WOFF2, cut to the characters of `unicodeRange` (scripts/webFonts.cjs).
   */
  faces: readonly { weight: number; source: string }[];
}

// Each range (scriptFontRanges.json, which the web build reads too, to cut the face to it)
// is the script's blocks and a few characters that every face shares. The joiners and the
// dotted circle belong to every Indic run: a run split between two fonts at a joiner would
// be shaped wrongly. The spaces make the face the first font of the texts that name it,
// whose height and depth set the height of their lines: the script's tall signs then stay
// inside the line, as they do on the phones.
const devanagari: ScriptFont = {
  family: 'Noto Sans Devanagari',
  metrics: { ascent: 110, descent: 41 },
  unicodeRange: SCRIPT_FONT_RANGES['Noto Sans Devanagari'],
  faces: [
    {
      weight: 400,
      source: require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
    },
    {
      weight: 600,
      source: require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf'),
    },
  ],
};

/** The font of each language that has a script of its own; English keeps the system's. */
export const SCRIPT_FONTS: Readonly<Record<string, ScriptFont>> = {
  hi: devanagari,
  mr: devanagari,
  kn: {
    family: 'Noto Sans Kannada',
    metrics: { ascent: 101, descent: 54 },
    unicodeRange: SCRIPT_FONT_RANGES['Noto Sans Kannada'],
    faces: [
      {
        weight: 400,
        source: require('@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf'),
      },
      {
        weight: 600,
        source: require('@expo-google-fonts/noto-sans-kannada/600SemiBold/NotoSansKannada_600SemiBold.ttf'),
      },
    ],
  },
  ta: {
    family: 'Noto Sans Tamil',
    metrics: { ascent: 101, descent: 37 },
    unicodeRange: SCRIPT_FONT_RANGES['Noto Sans Tamil'],
    faces: [
      {
        weight: 400,
        source: require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
      },
      {
        weight: 600,
        source: require('@expo-google-fonts/noto-sans-tamil/600SemiBold/NotoSansTamil_600SemiBold.ttf'),
      },
    ],
  },
  te: {
    family: 'Noto Sans Telugu',
    metrics: { ascent: 101, descent: 49 },
    unicodeRange: SCRIPT_FONT_RANGES['Noto Sans Telugu'],
    faces: [
      {
        weight: 400,
        source: require('@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf'),
      },
      {
        weight: 600,
        source: require('@expo-google-fonts/noto-sans-telugu/600SemiBold/NotoSansTelugu_600SemiBold.ttf'),
      },
    ],
  },
};

// react-native-web's own font stack for text, which the app's texts keep for Latin.
const SYSTEM_FAMILIES = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial';

const STYLE_ID = 'script-fonts';
const installed: ScriptFont[] = [];

function styleElement(): HTMLStyleElement {
  const existing = document.getElementById(STYLE_ID);
  if (existing instanceof HTMLStyleElement) return existing;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  document.head.appendChild(element);
  return element;
}

/** The format of a font file, by the end of its address, as `@font-face` names it. */
function fontFormat(source: string): string {
  return /\.woff2(\?|$)/.test(source) ? 'woff2' : 'truetype';
}

/**
 * The style sheet of the installed fonts: their faces, and every text of the app naming
 * them before the system's fonts, which draw the Latin letters and digits. The picture of
 * the screenshot share is drawn from the same style sheet, so it takes each letter from the
 * font that the screen took it from: the browser's own choice of font for a script differs
 * from machine to machine, and between the page and the canvas that the picture is drawn
 * on.
 */
function fontRules(fonts: readonly ScriptFont[]): string {
  const faces = fonts.flatMap((font) =>
    font.faces.map(
      ({ weight, source }) =>
        `@font-face { font-family: "${font.family}"; src: url("${source}") format("${fontFormat(source)}"); font-weight: ${weight}; font-style: normal; font-display: block; unicode-range: ${font.unicodeRange}; ascent-override: ${font.metrics.ascent}%; descent-override: ${font.metrics.descent}%; line-gap-override: 0%; }`,
    ),
  );
  const families = fonts.map((font) => `"${font.family}"`).join(', ');
  // An id outweighs react-native-web's classes, which name the system's fonts alone.
  const texts = `#root, #root * { font-family: ${families}, ${SYSTEM_FAMILIES}, sans-serif; }`;
  return [...faces, texts].join('\n');
}

/**
 * Makes `code` the language of the page, so that screen readers read its texts by that
 * language's rules and the browser picks fonts for it.
 */
export function applyDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}

/**
 * Installs the font of the script of `code`. A font once installed stays: an answer asked
 * in that language may still be on the screen, and in the shared picture.
 */
export function installScriptFont(code: string): void {
  const font = SCRIPT_FONTS[code];
  if (font === undefined || installed.includes(font)) return;
  installed.push(font);
  styleElement().textContent = fontRules(installed);
}
