import { AppLanguage } from '@kelvo/core-l10n';

// The fourteen allergens that food labels in the EU must declare, by Open Food Facts' taxonomy tag.
const allergenNames: Readonly<Record<string, { readonly en: string; readonly de: string }>> = {
  'en:gluten': { en: 'gluten', de: 'Gluten' },
  'en:crustaceans': { en: 'crustaceans', de: 'Krebstiere' },
  'en:eggs': { en: 'eggs', de: 'Eier' },
  'en:fish': { en: 'fish', de: 'Fisch' },
  'en:peanuts': { en: 'peanuts', de: 'Erdnüsse' },
  'en:soybeans': { en: 'soy', de: 'Soja' },
  'en:milk': { en: 'milk', de: 'Milch' },
  'en:nuts': { en: 'nuts', de: 'Schalenfrüchte' },
  'en:celery': { en: 'celery', de: 'Sellerie' },
  'en:mustard': { en: 'mustard', de: 'Senf' },
  'en:sesame-seeds': { en: 'sesame', de: 'Sesam' },
  'en:sulphur-dioxide-and-sulphites': { en: 'sulphites', de: 'Sulfite' },
  'en:lupin': { en: 'lupin', de: 'Lupinen' },
  'en:molluscs': { en: 'molluscs', de: 'Weichtiere' },
};

/**
 * The spoken name of an allergen tag such as "en:milk". A tag outside the table is spoken as its own
 * words ("de:weizen" as "weizen"), so an allergen the database knows is never dropped.
 */
export function allergenName(tag: string, language: AppLanguage): string {
  const known = allergenNames[tag];
  if (known !== undefined) return language === AppLanguage.de ? known.de : known.en;
  return tag.replace(/^[a-z]{2,3}:/, '').replaceAll('-', ' ');
}
