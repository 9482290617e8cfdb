// The product addresses of src/config.ts as Node reads them, for the scripts and the browser
// tests: each `export const NAME = '…'` or `…${OTHER}…` declaration, references filled in.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * @param {string} root the repository (or a copy of its src/config.ts under root/src)
 * @returns {Record<string, string>}
 */
export function productConfig(root) {
  const source = readFileSync(path.join(root, 'src/config.ts'), 'utf8');
  /** @type {Record<string, string>} */
  const values = {};
  const declaration = /export const (\w+) = (?:'([^']*)'|`([^`]*)`);/g;
  for (const [, name, plain, template] of source.matchAll(declaration)) {
    if (name === undefined) continue;
    values[name] =
      plain ??
      (template ?? '').replace(/\$\{(\w+)\}/g, (_, ref) => {
        const value = values[ref];
        if (value === undefined) throw new Error(`config.ts: ${ref} is used before it is set`);
        return value;
      });
  }
  return values;
}
