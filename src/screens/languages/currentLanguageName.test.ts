import { availableLanguages } from '../../language';
import type { LanguageOption } from '../../language';
import { currentLanguageName } from './currentLanguageName';

const withoutNativeName: readonly LanguageOption[] = [
  { code: 'ta', name: 'Tamil', nativeName: '' },
];

describe('the name beside "Current Language:"', () => {
  test.each([
    ['the native name of a listed code', availableLanguages, 'kn', 'ಕನ್ನಡ'],
    ['English for a code the list does not hold', availableLanguages, 'fr', 'English'],
    ['English for an empty code', availableLanguages, '', 'English'],
    ['English when the native name is empty', withoutNativeName, 'ta', 'English'],
  ])('is %s', (_, languages, code, shown) => {
    expect(currentLanguageName(languages, code)).toBe(shown);
  });
});
