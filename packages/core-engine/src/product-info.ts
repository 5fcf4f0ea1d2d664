/** What a product lookup knows about a scanned code. No engine produces one yet. */
export interface ProductInfo {
  /** The barcode content the product was found under. */
  readonly code: string;
  /** The product's name, ready to be spoken. */
  readonly name: string;
}
