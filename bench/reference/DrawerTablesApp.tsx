// Reference for the bench: the app's shell (DrawerApp) carrying the twelve content tables
// (TablesApp): what every screen of the app stands on before any of its own code.
import { englishTables } from '../../src/language/languages';
import { otherTables } from '../../src/language/otherTables';
import { App as Shell } from './DrawerApp';

const tables = { en: englishTables, ...otherTables };

export function App() {
  // One lookup keeps the table map, and so every table, in the bundle.
  return tables.en.common.app.title ? <Shell /> : null;
}
