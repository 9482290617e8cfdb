import { log } from '../platform/log';
import { store, StoreKeys } from '../platform/store';
import { DEFAULT_LANGUAGE, isLanguageCode, loadTables, tables } from './tables';

/**
 * The language a launch opens in: the stored one once its tables are in memory (in the
 * browser they may have to be fetched first), else English. Stored tables that cannot be
 * fetched leave English in force and the choice stored for the next start. Never rejects;
 * what fails is logged.
 */
export async function readStartLanguage(): Promise<string> {
  let code: string;
  try {
    code = (await store.read(StoreKeys.preferredLanguage)) || DEFAULT_LANGUAGE;
  } catch (error) {
    log.error('Error initializing language:', error);
    return DEFAULT_LANGUAGE;
  }
  if (!isLanguageCode(code)) {
    log.log(`Language ${code} not found, using English fallback`);
    return DEFAULT_LANGUAGE;
  }
  try {
    if (!tables[code]) await loadTables(code);
    return code;
  } catch (error) {
    log.error(`Failed to load translations for ${code}:`, error);
    return DEFAULT_LANGUAGE;
  }
}
