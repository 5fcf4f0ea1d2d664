/**
 * A coordinate in degrees as the shortest decimal that reads back as the same double, always with a digit
 * after the point ("48.0"). Exponent form appears only for non-zero magnitudes below 0.000001 ("1.0e-7").
 * Negative zero keeps its sign ("-0.0"), as it is a different double from zero.
 */
export function formatCoordinate(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  // String() already gives the shortest round-trip digits; it differs from the wanted form only in where
  // it uses an exponent (below 1e-6, as wanted, and from 1e21 up, which is expanded here) and a missing point.
  const shortest = String(value);
  const [mantissa = shortest, exponent] = shortest.split('e');
  if (exponent === undefined) return withFraction(mantissa);
  const power = Number(exponent);
  if (power < 0) return `${withFraction(mantissa)}e${exponent}`;
  return withFraction(expanded(mantissa, power));
}

/** A link that shows the position on the given web map service. */
export function mapLink(host: string, latitude: number, longitude: number): string {
  return `https://${host}/?q=${formatCoordinate(latitude)},${formatCoordinate(longitude)}`;
}

function withFraction(decimal: string): string {
  return decimal.includes('.') ? decimal : `${decimal}.0`;
}

/** Writes "d.ddd" × 10^power (power ≥ 0, beyond the mantissa's digits) as plain digits. */
function expanded(mantissa: string, power: number): string {
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const integerLength = whole.length + power;
  const plain =
    digits.length <= integerLength
      ? digits.padEnd(integerLength, '0')
      : `${digits.slice(0, integerLength)}.${digits.slice(integerLength)}`;
  return (negative ? '-' : '') + plain;
}
