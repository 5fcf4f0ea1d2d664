// Shared with the app server (`@kelvo/core-engine/gtin`): plain logic, importing nothing.

/**
 * True for a trade item number: 8, 12, 13 or 14 digits whose last digit is the GS1 check digit of the
 * others. Only such numbers are looked up; a QR code's text or a shop's own code never leaves the phone.
 */
export function isGtin(code: string): boolean {
  if (!/^(?:\d{8}|\d{12,14})$/.test(code)) return false;
  const digits = Array.from(code, Number);
  const check = digits.pop();
  // Weights 3 and 1 alternate, starting with 3 next to the check digit.
  const sum = digits.reverse().reduce((total, digit, at) => total + digit * (at % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === check;
}
