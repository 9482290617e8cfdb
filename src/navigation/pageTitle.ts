/** The product's name, the same in every language. */
export const APP_NAME = 'YourEnnuQelo';

/**
 * The title of the page in the browser (its tab, a screen reader's window title): the
 * screen's title, then the app's name; the app's name alone for a screen that names no
 * title of its own (the ask screen, and the loader before the first screen).
 */
export function pageTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.replace(/\s*\n\s*/g, ' ').trim();
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
