// The content security policy the exported page ships with, and how the tests read one.

/** The page's policy, directive by directive: nothing runs or loads but the app's own files. */
export const PAGE_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-src': ["'none'"],
};

/**
 * @param {string} policy
 * @returns {Record<string, string[]>}
 */
export function directives(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * The policies of a page's meta tags.
 * @param {string} html
 * @returns {string[]}
 */
export function metaPolicies(html) {
  return [...html.matchAll(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
}
