/*
 * Checks how raw product fields become a product with a name, in German and in English. The table
 * varies the name fields and compares only the resulting name; the remaining tests look at brand,
 * quantity, ingredients and allergens, and at the null given for a product without a name. The
 * code is copied into the result unchecked, so one constant serves every case.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { productFromFields, type ProductFields } from './product-from-fields.ts';

const code = '4000417025005';

describe('product from the database fields', () => {
  it.each<[string, AppLanguage, ProductFields, string]>([
    [
      'German first for German',
      AppLanguage.de,
      { product_name: 'Chocolat', product_name_de: 'Schokolade', product_name_en: 'Chocolate' },
      'Schokolade',
    ],
    [
      'English first for English',
      AppLanguage.en,
      { product_name: 'Chocolat', product_name_de: 'Schokolade', product_name_en: 'Chocolate' },
      'Chocolate',
    ],
    [
      'English before the main language for German',
      AppLanguage.de,
      { product_name: 'Cioccolato', product_name_en: 'Chocolate' },
      'Chocolate',
    ],
    [
      'the main name when its language is the user one',
      AppLanguage.de,
      { lang: 'de', product_name: 'Schokolade', product_name_en: 'Chocolate' },
      'Schokolade',
    ],
    [
      'the main language before German for English',
      AppLanguage.en,
      { product_name: 'Chocolat', product_name_de: 'Schokolade' },
      'Chocolat',
    ],
    ['any language rather than none', AppLanguage.en, { product_name_de: 'Schokolade' }, 'Schokolade'],
    ['a blank name skipped', AppLanguage.de, { product_name_de: '  ', product_name: 'Chocolat' }, 'Chocolat'],
    [
      'the generic name when there is no name',
      AppLanguage.de,
      { generic_name_de: 'Vollmilchschokolade' },
      'Vollmilchschokolade',
    ],
  ])('names it in the user language where it can: %s', (_case, language, fields, name) => {
    // Fields are tried in a fixed order and the first non-blank text wins. For English without
    // "lang" the order is product_name_en, product_name, product_name_de, so "Chocolat" beats
    // "Schokolade". A null product becomes undefined here and fails the comparison.
    expect(productFromFields(code, fields, language)?.name).toBe(name);
  });

  it('takes the first brand, the quantity, the ingredients without allergen marks, and spoken allergen names', () => {
    const fields: ProductFields = {
      lang: 'de',
      product_name: 'Ritter Sport Vollmilch',
      brands: 'Ritter Sport, Alfred Ritter',
      quantity: '100 g',
      ingredients_text: 'Zucker, Kakaobutter, Voll_milch_pulver',
      ingredients_text_en: 'sugar, cocoa butter, whole _milk_ powder',
      allergens_tags: ['en:milk', 'en:soybeans', 'en:milk', 'de:weizen-eiweiss', 7],
    };
    // Five tags give three names: the number 7 is filtered out, and the second en:milk collapses
    // in the set of translated names. As "lang" is "de", the unsuffixed ingredients_text counts as
    // German and comes before ingredients_text_en.
    expect(productFromFields(code, fields, AppLanguage.de)).toEqual({
      code,
      name: 'Ritter Sport Vollmilch',
      brand: 'Ritter Sport',
      quantity: '100 g',
      ingredients: 'Zucker, Kakaobutter, Vollmilchpulver',
      allergens: ['Milch', 'Soja', 'weizen eiweiss'],
    });
    expect(productFromFields(code, fields, AppLanguage.en)).toMatchObject({
      ingredients: 'sugar, cocoa butter, whole milk powder',
      allergens: ['milk', 'soy', 'weizen eiweiss'],
    });
  });

  it('leaves out what the database does not have, and knows no product without any name', () => {
    // An empty brand and an empty tag list leave their keys out, so callers need not handle blank
    // values.
    expect(
      productFromFields(code, { product_name: 'Wasser', brands: '', allergens_tags: [] }, AppLanguage.de),
    ).toEqual({
      code,
      name: 'Wasser',
    });
    expect(productFromFields(code, { brands: 'Ritter Sport', quantity: '100 g' }, AppLanguage.de)).toBeNull();
    // A value that is not a string counts as blank, so 42 gives no name.
    expect(productFromFields(code, { product_name: 42 }, AppLanguage.de)).toBeNull();
  });
});
