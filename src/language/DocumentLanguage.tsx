import { useEffect, useLayoutEffect } from 'react';

import { applyDocumentLanguage, installScriptFont } from '../platform/documentLanguage';
import { useLanguage } from './LanguageProvider';

/**
 * Keeps the page's language that of the app from the very drawing that shows a new language
 * (the texts in the app's language take theirs from the page), and, in the browser, installs
 * its script's font after that drawing.
 */
export function DocumentLanguage() {
  const { currentLanguage } = useLanguage();
  useLayoutEffect(() => applyDocumentLanguage(currentLanguage), [currentLanguage]);
  useEffect(() => installScriptFont(currentLanguage), [currentLanguage]);
  return null;
}
