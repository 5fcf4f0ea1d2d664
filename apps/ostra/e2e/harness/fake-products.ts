/** The code printed on the soup box of barcodes-photo.jpg, and what the fake product database knows of it. */
export const soupEan = '4006381333931';

export const soupProduct = {
  lang: 'de',
  product_name: 'Tomatensuppe',
  product_name_de: 'Tomatensuppe',
  product_name_en: 'Tomato soup',
  brands: 'Kelvo Küche, Kelvo',
  quantity: '500 ml',
  ingredients_text_de: 'Tomaten 80 %, Wasser, Zwiebeln, _Sellerie_, Salz',
  ingredients_text_en: 'Tomatoes 80 %, water, onions, _celery_, salt',
  allergens_tags: ['en:celery'],
};

/** An ISBN-13 the fake database does not know: a German-language book. */
export const bookIsbn = '9783161484100';
