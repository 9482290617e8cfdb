export const LOWEST_NUMBER = 1;
export const HIGHEST_NUMBER = 720;

/**
 * The ask button's gate. An empty field is turned away, and so is any text whose numeric
 * value (JavaScript's own conversion: blanks at the ends ignored, decimals, exponents and
 * 0x/0o/0b prefixes understood) lies outside 1..720. Everything else goes on to the lookup,
 * texts with no numeric value included; the lookup then finds a message only for "1".."720".
 */
export function isAccepted(text: string): boolean {
  if (text === '') return false;
  const value = Number(text);
  if (Number.isNaN(value)) return true;
  return value >= LOWEST_NUMBER && value <= HIGHEST_NUMBER;
}
