// Checks every content table the app carries: shape, texts, addresses and scripts.
// Each problem is reported with its language and key, so a bad table says where it is bad.
import fs from 'fs';
import path from 'path';

import { STORE_ADDRESSES, SUPPORT_EMAIL, WEB_ADDRESS } from '../config';
import type { LanguageCode } from './types';

type Json = string | Json[] | { [key: string]: Json };

const codes: LanguageCode[] = ['en', 'hi', 'kn', 'mr', 'ta', 'te'];
const scripts: Record<Exclude<LanguageCode, 'en'>, RegExp> = {
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  kn: /\p{Script=Kannada}/u,
  ta: /\p{Script=Tamil}/u,
  te: /\p{Script=Telugu}/u,
};

function readTable(code: LanguageCode, name: 'common' | 'answers'): Json | undefined {
  const file = path.join(__dirname, code, `${name}.json`);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Json) : undefined;
}

const common = Object.fromEntries(codes.map((code) => [code, readTable(code, 'common')]));
const answers = Object.fromEntries(
  codes.map((code) => [code, readTable(code, 'answers') as Record<string, string> | undefined]),
);
const en = common.en as Json;
const enAnswers = answers.en as Record<string, string>;

/** Every text of a table with its dotted path; the step list counts as one key path. */
function texts(table: Json, prefix = ''): [string, string][] {
  if (typeof table === 'string') return [[prefix, table]];
  const entries = Array.isArray(table)
    ? table.map((value, index) => [String(index), value] as const)
    : Object.entries(table);
  return entries.flatMap(([key, value]) => texts(value, prefix ? `${prefix}.${key}` : key));
}

function keyPaths(table: Json, prefix = ''): string[] {
  if (typeof table === 'string' || Array.isArray(table)) return [prefix];
  return Object.entries(table).flatMap(([key, value]) =>
    keyPaths(value, prefix ? `${prefix}.${key}` : key),
  );
}

const ADDRESS = /https?:\/\/[^\s]+|[\w.+-]+@[\w-]+(\.[\w-]+)+|\byourennuqelo\.app\b/g;
const addressTexts: Record<string, string[]> = {
  'languages.sections.help.content': [SUPPORT_EMAIL],
  'share.message': [WEB_ADDRESS],
  'about.sections.app.content': ['yourennuqelo.app'],
  'privacy.sections.contact.content': [SUPPORT_EMAIL],
};
// The store addresses come from the app's configuration, by placeholder.
const PLACEHOLDER = /\{\w+\}/g;
const placeholderTexts: Record<string, string[]> = {
  'shareNow.message': [...STORE_ADDRESSES.keys()].map((name) => `{${name}}`),
};
const lineCount = (text: string) => text.split('\n').length;

describe.each(codes)('the %s common table', (code) => {
  const table = common[code];

  test('exists and has the 14 groups, the 108 key paths and the 119 texts of English, in order', () => {
    expect(table).toBeDefined();
    const groups = Object.keys(table as object);
    expect(groups).toEqual([
      'app',
      'drawer',
      'home',
      'languages',
      'errors',
      'common',
      'share',
      'shareNow',
      'about',
      'howItWorks',
      'privacy',
      'shareApp',
      'rateApp',
      'offline',
    ]);
    expect(keyPaths(table as Json)).toEqual(keyPaths(en));
    expect(keyPaths(en)).toHaveLength(108);
    expect(texts(table as Json).map(([key]) => key)).toEqual(texts(en).map(([key]) => key));
    expect(texts(en)).toHaveLength(119);
  });

  test('has no empty text and four steps numbered 1 to 4', () => {
    const empty = texts(table as Json).filter(([, text]) => text.trim() === '');
    expect(empty.map(([key]) => `${code} ${key}`)).toEqual([]);
    const steps = (table as { howItWorks: { steps: { step: string }[] } }).howItWorks.steps;
    expect(steps.map((step) => step.step)).toEqual(['1', '2', '3', '4']);
  });

  test('keeps the line structure of English', () => {
    const enTexts = new Map(texts(en));
    const differing = texts(table as Json)
      .filter(([key, text]) => {
        // Hindi writes the help paragraph as one line.
        if (code === 'hi' && key === 'languages.sections.help.content') return false;
        return lineCount(text) !== lineCount(enTexts.get(key) ?? '');
      })
      .map(([key]) => `${code} ${key}`);
    expect(differing).toEqual([]);
  });

  test('carries the product addresses exactly where they belong, and nowhere else', () => {
    const problems: string[] = [];
    for (const [key, text] of texts(table as Json)) {
      if (key === 'share.filename') continue;
      const found = [...text.matchAll(ADDRESS)].map((match) => match[0].replace(/[.,;:]$/, ''));
      const expected = addressTexts[key] ?? [];
      if (JSON.stringify(found) !== JSON.stringify(expected)) {
        problems.push(`${code} ${key}: addresses ${JSON.stringify(found)}`);
      }
      const placeholders = text.match(PLACEHOLDER) ?? [];
      if (JSON.stringify(placeholders) !== JSON.stringify(placeholderTexts[key] ?? [])) {
        problems.push(`${code} ${key}: placeholders ${JSON.stringify(placeholders)}`);
      }
    }
    expect(problems).toEqual([]);
    const flat = new Map(texts(table as Json));
    expect(flat.get('share.message')?.endsWith(WEB_ADDRESS)).toBe(true);
    expect(flat.get('share.filename')).toBe('ennuqelo_message.jpg');
  });

  if (code !== 'en') {
    test(`is written in its own script`, () => {
      const script = scripts[code];
      const problems = texts(table as Json)
        .filter(([key]) => key !== 'share.filename' && !/^howItWorks\.steps\.\d\.step$/.test(key))
        .filter(([, text]) => {
          const letters = [
            ...text
              .replace(ADDRESS, '')
              .replace(PLACEHOLDER, '')
              .replace(/\b(iOS|Android)\b/g, ''),
          ].filter((char) => /[\p{L}\p{M}]/u.test(char));
          const inScript = letters.filter((char) => script.test(char)).length;
          return letters.length === 0 || inScript / letters.length < 0.9;
        })
        .map(([key]) => `${code} ${key}`);
      expect(problems).toEqual([]);
    });
  }
});

describe('the English common table', () => {
  const flat = new Map(texts(en));

  test.each([
    ['drawer.help', 'Qelo Helps'],
    ['drawer.always', 'Always...in All Ways'],
    ['drawer.home', 'Home'],
    ['drawer.about', 'About Qelo'],
    ['drawer.howIt', 'How it Works'],
    ['drawer.lang', 'Languages'],
    ['drawer.rateApp', 'Rate this App'],
    ['drawer.privacy', 'Privacy'],
    ['home.enterNumber', 'Enter a number (1-720)'],
    ['home.placeholder', 'enter number here'],
    ['home.askQelo', 'Ask Qelo'],
    ['home.qeloTitle', 'Qelo says:'],
    ['home.askAgain', 'Ask Again'],
    ['home.shareScreenshot', 'Share Screenshot'],
    [
      'home.safetyNote',
      'For health, law or money, ask those qualified; if someone is in danger, seek help now.',
    ],
    ['languages.title', 'Select Language'],
    ['languages.subtitle', 'Choose your preferred language'],
    ['languages.current', 'Current Language'],
    ['languages.sections.help.title', 'Help us Translate'],
    ['errors.invalidNumber', 'Please enter a number between 1-720'],
    ['common.loading', 'Loading...'],
    ['common.skip', 'Skip'],
    ['common.next', 'Next'],
    ['common.getStarted', 'Get Started'],
    ['share.title', "Qelo's Divine Message"],
    [
      'share.message',
      `Received this beautiful message from EnnuQelo 🙏\n\nDownload the app: ${WEB_ADDRESS}`,
    ],
    ['shareNow.title', 'Your EnnuQelo - the App you needed'],
    [
      'shareNow.message',
      [
        'Trust in EnnuQelo for divine guidance! 🙏',
        'Get answers to your prayers with this wonderful EnnuQelo app.',
        '',
        'Download now:',
        '',
        'iOS: {appStoreUrl}',
        '',
        'Android: {playStoreUrl}',
      ].join('\n'),
    ],
    ['about.title', 'About EnnuQelo'],
    ['about.subtitle', 'Divine Saint of Korvath'],
    ['about.sections.life.title', 'His Life'],
    ['about.sections.teachings.title', 'His Teachings'],
    ['about.sections.miracles.title', 'Divine Miracles'],
    ['about.sections.shrine.title', 'Korvath - The Holy Place'],
    ['about.sections.app.title', 'About this App'],
    ['about.sections.more.title', 'Know More'],
    ['howItWorks.title', 'How It Works'],
    ['howItWorks.subtitle', 'Get Divine Guidance in Simple Steps'],
    ['howItWorks.steps.0.title', 'Think of Ennu Qelo'],
    ['howItWorks.steps.1.title', 'Enter a Number (1-720)'],
    ['howItWorks.steps.2.title', "Receive Qelo's Message"],
    ['howItWorks.steps.3.title', 'Reflect and Act'],
    ['privacy.title', 'Privacy & Terms'],
    ['privacy.subtitle', 'Your Privacy Matters to Us'],
    ['privacy.update', 'Last Updated - June 19 2025'],
    ['privacy.sections.dataCollection.title', 'What We Collect'],
    ['privacy.sections.offline.title', 'Offline First'],
    ['privacy.sections.noSharing.title', 'No Data Sharing'],
    ['privacy.sections.usage.title', 'How It Works'],
    ['privacy.sections.purpose.title', 'Devotional Purpose'],
    ['privacy.sections.terms.title', 'Terms of Use'],
    ['privacy.sections.children.title', 'Safe for All Ages'],
    ['privacy.sections.contact.title', 'Questions?'],
    ['rateApp.title', 'Love the App?\nShare Your Blessing!'],
    ['rateApp.subtitle', 'Help Others Discover Divine Guidance'],
    ['rateApp.sections.importance.title', 'Your Voice Matters'],
    ['rateApp.sections.gratitude.title', "Qelo's Blessings Through You"],
    ['rateApp.cta.appStore', 'Rate on App Store'],
    ['rateApp.cta.playStore', 'Rate on Play Store'],
  ])('%s reads %j', (key, text) => {
    expect(flat.get(key)).toBe(text);
  });

  test.each([
    ['languages.sections.help.content', 2],
    ['about.introduction', 3],
    ['about.sections.app.content', 4],
    ['howItWorks.desires', 3],
    ['privacy.sections.purpose.content', 2],
    ['privacy.sections.terms.content', 4],
  ])('%s has %i lines', (key, lines) => {
    expect(lineCount(flat.get(key) ?? '')).toBe(lines);
  });

  test('the help paragraph ends by naming the support address', () => {
    expect(flat.get('languages.sections.help.content')).toMatch(
      new RegExp(`\\nWrite to ${SUPPORT_EMAIL.replace(/\./g, '\\.')}\\.$`),
    );
  });

  test.each(texts(en).filter(([key]) => /^howItWorks\.steps\.\d\.description$/.test(key)))(
    '%s runs 80 to 165 characters',
    (_key, text) => {
      expect(text.length).toBeGreaterThanOrEqual(80);
      expect(text.length).toBeLessThanOrEqual(165);
    },
  );
});

const numberKeys = Array.from({ length: 720 }, (_, index) => String(index + 1));

describe.each(codes)('the %s messages', (code) => {
  const table = answers[code] ?? {};

  test('are exactly the 720 numbers, each a non-empty paragraph', () => {
    expect(answers[code]).toBeDefined();
    expect(Object.keys(table)).toEqual(numberKeys);
    const bad = numberKeys
      .filter((key) => {
        const text = table[key];
        return typeof text !== 'string' || text.trim() === '' || /[\n\r<>]/.test(text);
      })
      .map((key) => `${code} ${key}`);
    expect(bad).toEqual([]);
  });

  if (code === 'en') {
    test('run 17 to 188 characters with a median near 96, and nearly all differ', () => {
      const lengths = numberKeys.map((key) => (table[key] as string).length);
      const outside = numberKeys.filter(
        (key, i) => (lengths[i] as number) < 17 || (lengths[i] as number) > 188,
      );
      expect(outside.map((key) => `en ${key}`)).toEqual([]);
      const sorted = [...lengths].sort((a, b) => a - b);
      const median = sorted[360] as number;
      expect(median).toBeGreaterThanOrEqual(85);
      expect(median).toBeLessThanOrEqual(110);
      expect(new Set(Object.values(table)).size).toBeGreaterThanOrEqual(700);
    });
  } else {
    test('are translations in their own script, of like length', () => {
      const script = scripts[code];
      const problems: string[] = [];
      for (const key of numberKeys) {
        const text = table[key] as string;
        const letters = [...text].filter((char) => /[\p{L}\p{M}]/u.test(char));
        const inScript = letters.filter((char) => script.test(char)).length;
        if (/[A-Za-z]/.test(text)) problems.push(`${code} ${key}: Latin letters`);
        if (text === enAnswers[key]) problems.push(`${code} ${key}: untranslated`);
        if (letters.length === 0 || inScript / letters.length < 0.9)
          problems.push(`${code} ${key}: script`);
        if (text.length > 260) problems.push(`${code} ${key}: ${text.length} characters`);
      }
      expect(problems).toEqual([]);
    });

    test('share a text wherever English shares one', () => {
      const problems: string[] = [];
      numberKeys.forEach((a, i) => {
        for (const b of numberKeys.slice(i + 1)) {
          if (enAnswers[a] === enAnswers[b] && table[a] !== table[b])
            problems.push(`${code} ${a}/${b}`);
        }
      });
      expect(problems).toEqual([]);
    });
  }
});

test('Hindi and Marathi are different languages, not one text twice', () => {
  const hi = answers.hi ?? {};
  const mr = answers.mr ?? {};
  const same = numberKeys.filter((key) => hi[key] === mr[key]);
  expect(same.length).toBeLessThan(10);
  // Marathi's own verb "आहे" and its possessives are everywhere in Marathi prose.
  const marathiMarks = numberKeys.filter((key) => /आहे|आहात|चा|ची|चे/.test(mr[key] as string));
  expect(marathiMarks.length).toBeGreaterThan(360);
});

// One written form per script of the saint's name and of the product's name. English keeps
// the two-word form in the title of the first How It Works step, as it has always read.
const names: Record<LanguageCode, { app: string; variants: string[] }> = {
  en: { app: 'YourEnnuQelo', variants: ['Ennu Qelo'] },
  hi: { app: 'योरएन्नुक़ेलो', variants: ['एन्नु क़ेलो', 'केलो', '\u0958'] },
  mr: { app: 'युअरएन्नुकेलो', variants: ['एन्नु केलो', 'क़', '\u0958'] },
  kn: { app: 'ಯುವರ್‌ಎನ್ನುಕೆಲೋ', variants: ['ಎನ್ನು ಕೆಲೋ', 'ಯುವರ್ ಎನ್ನುಕೆಲೋ', 'ನಿಮ್ಮ ಎನ್ನುಕೆಲೋ'] },
  ta: { app: 'யுவர்என்னுகேலோ', variants: ['என்னு கேலோ', 'உங்கள் என்னுகேலோ'] },
  te: { app: 'యువర్ఎన్నుకేలో', variants: ['ఎన్ను కేలో', 'మీ ఎన్నుకేలో'] },
};

test.each(codes)('the %s tables write each name in one form', (code) => {
  const table = common[code] as Json;
  const all = [...texts(table), ...Object.entries(answers[code] ?? {})];
  const problems = all
    .filter(([key]) => !(code === 'en' && key === 'howItWorks.steps.0.title'))
    .flatMap(([key, text]) =>
      names[code].variants.filter((form) => text.includes(form)).map((form) => `${key}: ${form}`),
    );
  expect(problems).toEqual([]);
  const shareTitle = new Map(texts(table)).get('shareNow.title');
  if (code !== 'en') expect(shareTitle).toContain(names[code].app);
});

// The checks below keep a translated table from drifting away from English unseen.

/** Where each language may end a sentence; a closing quotation mark may follow. */
const sentenceEnd: Record<LanguageCode, RegExp> = {
  en: /[.?!]['’”"]?$/u,
  hi: /[।?!]['’”"]?$/u,
  mr: /[.?!]['’”"]?$/u,
  kn: /[.?!]['’”"]?$/u,
  ta: /[.?!]['’”"]?$/u,
  te: /[.?!]['’”"]?$/u,
};

/** The numbers a text names, in order of size: "1-720" names 1 and 720. */
const numbersIn = (text: string) =>
  [...text.replace(ADDRESS, '').matchAll(/\p{Nd}+/gu)].map((match) => match[0]).sort();

describe.each(codes)('the %s tables against English', (code) => {
  const table = answers[code];
  const flat = texts(common[code] as Json);

  test('end every message with a sentence of their own script', () => {
    expect(table).toBeDefined();
    const unfinished = numberKeys.filter((key) => !sentenceEnd[code].test(table?.[key] ?? ''));
    expect(unfinished.map((key) => `${code} ${key}`)).toEqual([]);
  });

  test('name the same numbers as English, in ASCII digits', () => {
    const enTexts = new Map([...texts(en), ...Object.entries(enAnswers)]);
    const differing = [...flat, ...Object.entries(table ?? {})]
      .filter(([key, text]) => {
        const numbers = numbersIn(text);
        return (
          numbers.some((number) => /[^0-9]/.test(number)) ||
          JSON.stringify(numbers) !== JSON.stringify(numbersIn(enTexts.get(key) ?? ''))
        );
      })
      .map(([key, text]) => `${code} ${key}: ${numbersIn(text).join(' ')}`);
    expect(differing).toEqual([]);
  });

  if (code !== 'en') {
    test('share a message between two numbers only where English does', () => {
      const byText = new Map<string, string[]>();
      for (const key of numberKeys) {
        const text = table?.[key] ?? '';
        byText.set(text, [...(byText.get(text) ?? []), key]);
      }
      const shared = [...byText.values()]
        .filter((keys) => keys.length > 1)
        .filter((keys) => new Set(keys.map((key) => enAnswers[key])).size > 1)
        .map((keys) => `${code} ${keys.join('/')}`);
      expect(shared).toEqual([]);
    });
  }
});

// A few messages word for word, so that two messages swapped or a table shifted by one
// key cannot pass for the English.
test.each([
  [
    '1',
    'Go ahead. A choice made with care and love has a good road under it. My blessing goes with you.',
  ],
  [
    '7',
    'Bank your hope as you bank coals at night: covered, not cold. If you are unsafe or it is urgent, act now.',
  ],
  [
    '360',
    'Perhaps the small delays were clearing the road for you. If it looks open now, walk it with care.',
  ],
  [
    '500',
    'If nothing presses, let the morning mist lift before you choose your way across the field.',
  ],
  [
    '720',
    'Let young learners try and stumble; a fall on soft grass teaches the feet. Praise the trying as much as the result.',
  ],
])('English message %s reads as written', (key, text) => {
  expect(enAnswers[key]).toBe(text);
});

// The words a devotee presses or reads as a heading, in each language's glossary.
const glossaryKeys = [
  'home.askQelo',
  'home.askAgain',
  'home.shareScreenshot',
  'common.skip',
  'common.next',
  'common.getStarted',
  'shareApp.cta.button',
  'rateApp.cta.button',
  'drawer.home',
  'drawer.about',
  'drawer.howIt',
  'drawer.lang',
  'drawer.rateApp',
  'drawer.privacy',
  'home.qeloTitle',
  'home.title',
  'languages.title',
  'about.title',
  'howItWorks.title',
  'privacy.title',
  'shareApp.title',
];

/** A glossary's rows as English → translation; "A / B" rows give one pair each. */
function readGlossary(code: Exclude<LanguageCode, 'en'>): Map<string, string> {
  const file = path.join(__dirname, '..', '..', 'docs', 'glossary', `${code}.md`);
  const rows = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('|') && !line.startsWith('|---'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  const glossary = new Map<string, string>();
  for (const [english = '', translated = ''] of rows) {
    const englishForms = english.replace(/\s*\(.*\)$/, '').split(' / ');
    const translatedForms = translated.split(' / ');
    englishForms.forEach((form, index) =>
      glossary.set(
        form,
        englishForms.length === translatedForms.length
          ? (translatedForms[index] as string)
          : translated,
      ),
    );
  }
  return glossary;
}

describe.each(codes.filter((code) => code !== 'en') as Exclude<LanguageCode, 'en'>[])(
  'the %s glossary',
  (code) => {
    test('gives the buttons, the menu and the headings as the table does', () => {
      const glossary = readGlossary(code);
      const enTexts = new Map(texts(en));
      const flat = new Map(texts(common[code] as Json));
      const differing = glossaryKeys
        .map((key) => [key, enTexts.get(key) ?? '', flat.get(key)] as const)
        .filter(([, english, text]) => glossary.get(english) !== text)
        .map(
          ([key, english, text]) =>
            `${code} ${key}: table ${text}, glossary ${glossary.get(english) ?? `has no "${english}"`}`,
        );
      expect(differing).toEqual([]);
    });
  },
);
