import { roundDecimal, toCents, twoDecimals } from './decimals';

describe('two decimals', () => {
  it.each([
    // half-way values whose binary form lies just below the half
    [212.345, '212.35', 21235],
    [12.345, '12.35', 1235],
    [1.005, '1.01', 101],
    [0.285, '0.29', 29],
    [8.675, '8.68', 868],
    [1.255, '1.26', 126],
    [10.235, '10.24', 1024],
    // negative half-way values round away from zero, as positive ones do
    [-212.345, '-212.35', -21235],
    [-1.005, '-1.01', -101],
    // not half-way, or already short
    [212.344, '212.34', 21234],
    [7.5, '7.50', 750],
    [0, '0.00', 0],
    [-0.004, '0.00', 0],
    [123456789.125, '123456789.13', 12345678913],
    // values written with an exponent
    [1e-7, '0.00', 0],
    [5e-3, '0.01', 1],
  ])('%p reads %p, %p hundredths', (value, text, cents) => {
    expect(twoDecimals(value)).toBe(text);
    expect(toCents(value)).toBe(cents);
  });

  it('rounds to other places and leaves what is not finite alone', () => {
    expect(roundDecimal(2.5, 0)).toBe(3);
    expect(roundDecimal(0.0005, 3)).toBe(0.001);
    expect(roundDecimal(Number.NaN)).toBeNaN();
    expect(roundDecimal(Infinity)).toBe(Infinity);
  });
});
