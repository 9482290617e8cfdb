import { useEffect } from 'react';

import { applyDocumentLanguage } from '../platform/documentLanguage';
import { useLanguage } from './LanguageProvider';

/** Keeps the page's language (and, in the browser, its script's font) that of the app. */
export function DocumentLanguage() {
  const { currentLanguage } = useLanguage();
  useEffect(() => applyDocumentLanguage(currentLanguage), [currentLanguage]);
  return null;
}
