// Two-letter language subtags that were withdrawn and the codes that replaced them. Some platforms still
// report the old ones (Hebrew as "iw", Indonesian as "in").
const replacedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/**
 * The language code of a locale tag, as a platform normalises it: "de-AT", "de_AT" and "DE" all give "de".
 * The tag is cut at the first "-" or "_", lower-cased, and a withdrawn code is replaced by its current one.
 */
export function languageCodeOf(locale: string): string {
  const code = (locale.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return replacedLanguageCodes.get(code) ?? code;
}
