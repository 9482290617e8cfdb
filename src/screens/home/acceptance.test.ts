import { isAccepted } from './acceptance';

describe('which typed texts go on to the lookup', () => {
  test.each([
    ['', false, 'the empty field'],
    ['0', false, 'zero'],
    ['000', false, 'zeros'],
    [' ', false, 'a blank alone, worth 0'],
    ['-5', false, 'a negative number'],
    ['-0', false, 'minus zero'],
    ['.5', false, 'a fraction below 1'],
    ['721', false, 'one past the end'],
    ['999', false, 'far past the end'],
    ['1e3', false, 'an exponent past the end'],
    ['1', true, 'the first number'],
    ['7', true, 'a plain number'],
    ['720', true, 'the last number'],
    ['07', true, 'a leading zero'],
    ['007', true, 'two leading zeros'],
    ['+7', true, 'a plus sign'],
    ['7.', true, 'a trailing point'],
    ['1.0', true, 'a decimal one'],
    ['1e2', true, 'an exponent inside the range'],
    ['0x1', true, 'a hexadecimal one'],
    [' 7', true, 'a blank before a number'],
    ['\u00a07', true, 'a no-break space before a number'],
    ['1.5', true, 'a fraction inside the range'],
    ['-', true, 'a lone minus sign'],
    ['.', true, 'a lone point'],
    [',', true, 'a lone comma'],
    ['1-2', true, 'a range'],
    ['abc', true, 'letters'],
  ])('%j is %s (%s)', (text, accepted) => {
    expect(isAccepted(text)).toBe(accepted);
  });
});
