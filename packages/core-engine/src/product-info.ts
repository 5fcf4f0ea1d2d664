/** What a product lookup knows about a scanned code, in the user's language where the database has it. */
export interface ProductInfo {
  /** The barcode content the product was found under. */
  readonly code: string;
  /** The product's name, ready to be spoken. */
  readonly name: string;
  readonly brand?: string;
  /** The amount as printed on the pack, for example "400 g". */
  readonly quantity?: string;
  readonly ingredients?: string;
  /** Names of the allergens, ready to be spoken. */
  readonly allergens?: readonly string[];
}
