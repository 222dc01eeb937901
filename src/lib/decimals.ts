/**
 * Rounding to decimal places as people read the figures: a value is taken as its shortest decimal
 * text (212.345 is "212.345", not the binary 212.34499…), and a half-way digit rounds away from
 * zero. `toFixed` and `Math.round(x * 100)` work on the binary value and round some of those down.
 */

/** Splits a finite, non-negative number's shortest text into its digits' value and a power of ten. */
function shifted(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** `value` rounded to `places` decimals, half-way away from zero; what is not finite stays as it is. */
export function roundDecimal(value: number, places = 2): number {
  if (!Number.isFinite(value)) return value;
  const whole = Math.round(shifted(Math.abs(value), places));
  const rounded = shifted(whole, -places);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** `value` as text with two decimals, rounded as `roundDecimal` does ("212.35" for 212.345). */
export function twoDecimals(value: number): string {
  return roundDecimal(value, 2).toFixed(2);
}

/** `value` in whole hundredths (paise of rupees), rounded as `roundDecimal` does. */
export function toCents(value: number): number {
  return Math.round(roundDecimal(value, 2) * 100);
}

/**
 * The sum of `values`, each rounded to hundredths first (as `toCents` does) and added in whole
 * hundredths, so that the total is what the amounts add up to as shown.
 */
export function sumInHundredths(values: Iterable<number>): number {
  let cents = 0;
  for (const value of values) cents += toCents(value);
  return cents / 100;
}
