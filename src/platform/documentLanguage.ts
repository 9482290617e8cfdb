/**
 * The language of the page and the fonts of its script. The phones take a text's language
 * from the text itself (`accessibilityLanguage`) and draw every script with their own
 * fonts, so there is nothing to do here.
 */
export function applyDocumentLanguage(_code: string): void {}

export function installScriptFont(_code: string): void {}
