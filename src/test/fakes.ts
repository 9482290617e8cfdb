/**
 * Fakes shared by the tests.
 *
 * Share sheet: mock the platform module with the recorder, reset it before each test,
 * and read what was handed over (or make the next share fail):
 *
 *   jest.mock('../platform/share', () => require('../test/fakes').fakeShareModule());
 *   beforeEach(() => shareSheet.reset());
 *   shareSheet.failNext(new Error('User did not share'));   // or succeedNext / holdNext
 *   expect(shareSheet.links).toEqual([{ title, message, url }]);
 *
 * Languages: `pseudoTranslatedTables` gives every other language a copy of English with
 * each text marked by its code ("[hi] Home") and every group of sections backwards, so a
 * change of language shows on screen and a screen is seen to keep its own section order:
 *
 *   jest.mock('../language/tables', () => require('../test/fakes').pseudoTranslatedTables());
 *
 * Held operations: `deferred()` is a promise the test settles by hand, e.g. a store
 * write that waits for `gate.promise` until the test calls `gate.resolve()`.
 */
import type { ImageSharePayload, LinkSharePayload } from '../platform/shareTypes';

type ShareOutcome =
  | { kind: 'resolves'; value: unknown }
  | { kind: 'rejects'; error: unknown }
  | { kind: 'held'; answer: Promise<unknown> };

/** A share held open by `shareSheet.holdNext()`, until the test finishes or fails it. */
export interface HeldShare {
  finish(value?: unknown): void;
  fail(error: unknown): void;
}

/** What the faked share sheet was given, and how it answers the next shares. */
export const shareSheet = {
  links: [] as LinkSharePayload[],
  images: [] as ImageSharePayload[],
  queue: [] as ShareOutcome[],
  /** The next share (of either kind) rejects with `error`. */
  failNext(error: unknown) {
    shareSheet.queue.push({ kind: 'rejects', error });
  },
  /** The next share (of either kind) resolves with `value`. */
  succeedNext(value: unknown) {
    shareSheet.queue.push({ kind: 'resolves', value });
  },
  /** The next share (of either kind) stays open until the test ends it. */
  holdNext(): HeldShare {
    let held: HeldShare = { finish: () => {}, fail: () => {} };
    const answer = new Promise<unknown>((resolve, reject) => {
      held = { finish: (value?: unknown) => resolve(value), fail: reject };
    });
    shareSheet.queue.push({ kind: 'held', answer });
    return held;
  },
  reset() {
    shareSheet.links = [];
    shareSheet.images = [];
    shareSheet.queue = [];
  },
};

async function answer(fallback: unknown): Promise<unknown> {
  const outcome = shareSheet.queue.shift();
  if (!outcome) return fallback;
  if (outcome.kind === 'rejects') throw outcome.error;
  if (outcome.kind === 'held') return outcome.answer;
  return outcome.value;
}

/** A stand-in for src/platform/share that records payloads and resolves unless told. */
export function fakeShareModule() {
  return {
    ...jest.requireActual<typeof import('../platform/shareTypes')>('../platform/shareTypes'),
    shareImage: async (payload: ImageSharePayload) => {
      shareSheet.images.push(payload);
      return answer({ success: true });
    },
    shareLink: async (payload: LinkSharePayload) => {
      shareSheet.links.push(payload);
      return answer({ action: 'sharedAction' });
    },
  };
}

/** A promise the test settles by hand, to hold an operation half way. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function markTexts(value: unknown, mark: string, key = ''): unknown {
  if (typeof value === 'string') return value === '' ? value : `${mark} ${value}`;
  if (Array.isArray(value)) return value.map((entry) => markTexts(entry, mark));
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([name, entry]) => [
      name,
      markTexts(entry, mark, name),
    ]);
    // A translation may hold its sections in any order; this one holds them backwards.
    return Object.fromEntries(key === 'sections' ? entries.reverse() : entries);
  }
  return value;
}

/**
 * The language tables module with each non-English language marked "[code] ..." and its
 * sections in reverse order.
 */
export function pseudoTranslatedTables() {
  const actual = jest.requireActual<typeof import('../language/tables')>('../language/tables');
  const english = actual.tables.en;
  const tables = Object.fromEntries(
    Object.keys(actual.tables).map((code) => [
      code,
      code === 'en'
        ? english
        : {
            common: markTexts(english.common, `[${code}]`),
            answers: markTexts(english.answers, `[${code}]`),
          },
    ]),
  ) as typeof actual.tables;
  return { ...actual, tables };
}

/**
 * What react-native-view-shot gives back for a JPEG captured to a temporary file: on
 * Android a file URI of the app's cache (`Uri.fromFile(...)`, "file:///..."), on iOS a
 * plain path under the app's temporary folder (React Native's `RCTTempFilePath`).
 */
export const capturedFile = {
  android: 'file:///data/user/0/app.yourennuqelo/cache/ReactNative-snapshot-image4410.jpg',
  ios: '/private/var/mobile/Containers/Data/Application/6B2E1F0A/tmp/ReactNative/53A1C2D4.jpg',
} as const;

interface AsyncStorageMock {
  getItem: jest.Mock<Promise<string | null>, [string]>;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

let undoEmptyTexts: (() => void) | null = null;

/**
 * Makes the store give a stored empty text back as the empty text, as the browser's store
 * (localStorage) does. On the phones AsyncStorage's getItem reads an empty text back as
 * nothing, and so does its jest mock, so without this an "empty text stored" case only
 * re-runs "nothing stored". Undone when the test ends.
 */
export function storeGivesBackEmptyTexts() {
  const storage = jest.requireMock<AsyncStorageMock>('@react-native-async-storage/async-storage');
  const phoneRead = storage.getItem.getMockImplementation();
  storage.getItem.mockImplementation(async (key: string) => {
    const stored = storage.__INTERNAL_MOCK_STORAGE__;
    return Object.prototype.hasOwnProperty.call(stored, key) ? (stored[key] ?? null) : null;
  });
  undoEmptyTexts = () => storage.getItem.mockImplementation(phoneRead);
}

afterEach(() => {
  undoEmptyTexts?.();
  undoEmptyTexts = null;
});
