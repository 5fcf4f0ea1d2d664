/** No-break space: the line may not end between its two sides. */
const noBreakSpace = '\u00a0';

// A digit, a blank, then more digits (a phone number written in groups) or a unit: 500 ml, 80 %, 20 Euro.
const numberThenGroupOrUnit =
  /(\d) (?=\d|(?:%|‰|€|\$|ml|cl|dl|l|mg|g|kg|mm|cm|m|km|EUR|Euro|euro)(?![\p{L}\d]))/gu;

/**
 * The text with the blanks inside numbers made unbreakable, so that a phone number, a quantity or an amount
 * is never split over two lines; a reader following the lines by eye would take the halves for two numbers.
 * Digits without blanks (a barcode) never break anyway where words do not (`overflow-wrap: normal`).
 */
export function keepNumbersWhole(text: string): string {
  return text.replace(numberThenGroupOrUnit, `$1${noBreakSpace}`);
}
