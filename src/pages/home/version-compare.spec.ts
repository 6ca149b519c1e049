/*
 * Pins the order of dotted versions by sign alone, since comparing integers of unequal length
 * returns their difference in digits, which can be larger than 1.
 */
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.02', '1.2', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0-beta', '1.0.0-alpha', 1],
    ['1.0.b', '1.0.a', 1],
    ['10', '9', 1],
    ['12345678901234567890', '12345678901234567889', 1],
  ])('%s against %s gives %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
