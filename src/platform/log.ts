// The developer log. Every caught failure ends up here, never in front of the devotee.
export const log = {
  log: (text: string, ...details: unknown[]): void => console.log(text, ...details),
  warn: (text: string, ...details: unknown[]): void => console.warn(text, ...details),
  error: (text: string, ...details: unknown[]): void => console.error(text, ...details),
};
