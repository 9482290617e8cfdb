import type en from './en/common.json';
import type enAnswers from './en/answers.json';

/** The shape of every language's common table, taken from English. */
export type CommonTable = typeof en;
export type AnswersTable = typeof enAnswers;

export type StepRecord = CommonTable['howItWorks']['steps'][number];

/** One language's pair of tables. */
export interface Translations {
  common: CommonTable;
  answers: AnswersTable;
}

export type LanguageCode = 'en' | 'hi' | 'kn' | 'mr' | 'ta' | 'te';

export interface LanguageOption {
  code: LanguageCode;
  name: string;
  nativeName: string;
}

// Every dotted path into a record: groups and sub-records as well as texts.
// Lists (the How It Works steps) end a path; their records are reached by position.
type PathsOf<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends readonly unknown[]
      ? K
      : K | `${K}.${PathsOf<T[K]>}`;
}[keyof T & string];

export type KeyPath = PathsOf<CommonTable>;

export type ValueAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? ValueAt<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

export interface Translate {
  /** The text (or record, or step list) at a key path of the common table. */
  <P extends KeyPath>(key: P): ValueAt<CommonTable, P>;
  /** A lookup in a named table; unknown paths and tables give the key itself. */
  (key: string, group: string): unknown;
}

export interface LanguageService {
  currentLanguage: string;
  availableLanguages: readonly LanguageOption[];
  translations: Translations;
  loading: boolean;
  /**
   * Never fails; completes with false when nothing changed: the language's tables could
   * not be fetched, or a later change overtook this one while they were on their way.
   * `whenChanged` runs when it completes with true, in the same step as the end of the
   * change, so that what it does (a move to another screen) is drawn together with it.
   */
  changeLanguage: (code: string, whenChanged?: () => void) => Promise<boolean>;
  t: Translate;
  getAnswer: (numberText: string) => string;
}
