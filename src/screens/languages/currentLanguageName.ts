import type { LanguageOption } from '../../language';

/** The native name shown for the highlighted code; "English" when there is none to show. */
export function currentLanguageName(languages: readonly LanguageOption[], code: string): string {
  return languages.find((language) => language.code === code)?.nativeName || 'English';
}
