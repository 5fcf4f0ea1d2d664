/** A fraction as whole percent, halves rounded away from zero: 0.5 → "50 %", 0.9999999999999999 → "100 %". */
export function percentText(fraction: number): string {
  const percent = fraction * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))} %`;
}
