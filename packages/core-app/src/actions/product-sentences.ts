import type { ProductInfo } from '@kelvo/core-engine';
import type { AppLocalizations } from '@kelvo/core-l10n';

/** "Name, brand, quantity. Barcode code." with the parts the database lacks left out, commas and all. */
export function productSentence(product: ProductInfo, code: string, l10n: AppLocalizations): string {
  const parts = [product.name, product.brand, product.quantity].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return l10n.msgProductFound(parts.join(', '), code);
}

/** What the Details button reads: ingredients and allergens, or null when the database has neither. */
export function productDetails(product: ProductInfo, l10n: AppLocalizations): string | null {
  const sentences: string[] = [];
  if (product.ingredients) sentences.push(l10n.msgIngredients(asSentence(product.ingredients)));
  if (product.allergens && product.allergens.length > 0)
    sentences.push(l10n.msgAllergens(asSentence(product.allergens.join(', '))));
  return sentences.length === 0 ? null : sentences.join(' ');
}

// A list that runs on into the next sentence would be read as one; ingredient texts often lack the stop.
function asSentence(text: string): string {
  const trimmed = text.trim();
  return /[.!?…]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}
