import { log } from './log';

describe('the developer log', () => {
  test.each(['log', 'warn', 'error'] as const)(
    'at the %s level writes the text and the failure to the console at that level',
    (level) => {
      const written = jest.spyOn(console, level).mockImplementation(() => {});
      const failure = new Error('disk full');

      log[level]('Error changing language:', failure);

      expect(written).toHaveBeenCalledWith('Error changing language:', failure);
    },
  );
});
