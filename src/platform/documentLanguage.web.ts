import { Asset } from 'expo-asset';

/**
 * A script's font, shipped with the app: Regular and SemiBold (the app's headings and
 * labels are drawn at 600). The range keeps the face to its own script, so the Latin
 * letters, digits and signs of every text keep the system's font.
 */
interface ScriptFont {
  family: string;
  unicodeRange: string;
  faces: readonly { weight: number; source: number }[];
}

// The joiners and the dotted circle belong to every Indic run: a run split between two
// fonts at a joiner would be shaped wrongly.
const SHARED_RANGE = 'U+200C-200D, U+25CC';

const devanagari: ScriptFont = {
  family: 'Noto Sans Devanagari',
  unicodeRange: `U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, ${SHARED_RANGE}`,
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
    unicodeRange: `U+0C80-0CFF, ${SHARED_RANGE}`,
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
    unicodeRange: `U+0B80-0BFF, U+11FC0-11FFF, ${SHARED_RANGE}`,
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
    unicodeRange: `U+0C00-0C7F, ${SHARED_RANGE}`,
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

/**
 * The style sheet of the installed fonts: their faces, and every text of the app naming
 * them after the system's Latin fonts. The picture of the screenshot share is drawn from
 * the same style sheet, so it takes each letter from the font that the screen took it
 * from; the browser's own choice for a script may differ between the page and a canvas.
 */
function fontRules(fonts: readonly ScriptFont[]): string {
  const faces = fonts.flatMap((font) =>
    font.faces.map(
      ({ weight, source }) =>
        `@font-face { font-family: "${font.family}"; src: url("${Asset.fromModule(source).uri}") format("truetype"); font-weight: ${weight}; font-style: normal; font-display: block; unicode-range: ${font.unicodeRange}; }`,
    ),
  );
  const families = fonts.map((font) => `"${font.family}"`).join(', ');
  // An id outweighs react-native-web's classes, which name the system's fonts alone.
  const texts = `#root, #root * { font-family: ${SYSTEM_FAMILIES}, ${families}, sans-serif; }`;
  return [...faces, texts].join('\n');
}

/**
 * Makes `code` the language of the page, so that screen readers read its texts by that
 * language's rules and the browser picks fonts for it, and installs the font of its script
 * when it becomes current. A font once installed stays: an answer asked in that language
 * may still be on the screen, and in the shared picture.
 */
export function applyDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
  const font = SCRIPT_FONTS[code];
  if (font === undefined || installed.includes(font)) return;
  installed.push(font);
  styleElement().textContent = fontRules(installed);
}
