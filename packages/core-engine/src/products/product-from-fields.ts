import type { AppLanguage } from '@kelvo/core-l10n';
import type { ProductInfo } from '../product-info.ts';
import { allergenName } from './allergen-names.ts';

/** A found product as the app server's product route answers it: Open Food Facts' fields by their names. */
export type ProductFields = Readonly<Record<string, unknown>>;

/**
 * Where to look for a text in the user's language: the language's own field first, then English, then
 * the product's main language, then German. The field without a suffix is in the main language, named
 * by "lang", so it counts as that language's field too.
 */
function fieldOrder(fields: ProductFields, base: string, language: AppLanguage): string[] {
  const main = typeof fields['lang'] === 'string' ? fields['lang'] : null;
  const order = [language.code, 'en', main, 'de'].flatMap((code) =>
    code === null ? [base] : code === main ? [`${base}_${code}`, base] : [`${base}_${code}`],
  );
  return [...new Set(order)];
}

function firstText(fields: ProductFields, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = fields[name];
    // Underscores mark allergens in the database's ingredient lists ("_milk_"); they are not spoken.
    const text = typeof value === 'string' ? value.replaceAll('_', '').trim() : '';
    if (text !== '') return text;
  }
  return undefined;
}

/** The product in the user's language, or null when the database knows no name for it. */
export function productFromFields(
  code: string,
  fields: ProductFields,
  language: AppLanguage,
): ProductInfo | null {
  const name =
    firstText(fields, fieldOrder(fields, 'product_name', language)) ??
    firstText(fields, fieldOrder(fields, 'generic_name', language));
  if (name === undefined) return null;
  // "Ferrero, Nutella": the first brand is the maker's.
  const brand = firstText(fields, ['brands'])?.split(',')[0]?.trim();
  const tags = fields['allergens_tags'];
  const allergens = Array.isArray(tags)
    ? [
        ...new Set(
          tags
            .filter((tag): tag is string => typeof tag === 'string')
            .map((tag) => allergenName(tag, language)),
        ),
      ]
    : [];
  return {
    code,
    name,
    ...optional('brand', brand === '' ? undefined : brand),
    ...optional('quantity', firstText(fields, ['quantity'])),
    ...optional('ingredients', firstText(fields, fieldOrder(fields, 'ingredients_text', language))),
    ...(allergens.length > 0 ? { allergens } : {}),
  };
}

function optional<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, string>);
}
