/** 8, 12, 13 or 14 digits whose last one is the GS1 check digit (weights 3, 1, 3, … from the right). */
export function isTradeItemNumber(code: string): boolean {
  if (!/^(?:\d{8}|\d{12}|\d{13}|\d{14})$/.test(code)) return false;
  let sum = 0;
  for (let fromRight = 1; fromRight < code.length; fromRight++) {
    sum += Number(code[code.length - 1 - fromRight]) * (fromRight % 2 === 1 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10 === Number(code[code.length - 1]);
}
