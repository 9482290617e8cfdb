export { LanguageProvider, useLanguage } from './LanguageProvider';
export { availableLanguages } from './tables';
export type {
  CommonTable,
  KeyPath,
  LanguageCode,
  LanguageOption,
  LanguageService,
  StepRecord,
  Translations,
} from './types';
