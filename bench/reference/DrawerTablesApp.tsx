// Reference for the bench: the app's shell (DrawerApp) carrying the twelve content tables
// (TablesApp): what every screen of the app stands on before any of its own code.
import { tables } from '../../src/language/tables';
import { App as Shell } from './DrawerApp';

export function App() {
  // One lookup keeps the table map, and so every table, in the bundle.
  return tables.en.common.app.title ? <Shell /> : null;
}
