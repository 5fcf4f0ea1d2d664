import { AppLanguage } from '@kelvo/core-l10n';
import { objectLabelTable } from './object-label-table.ts';
import { objectSynonyms } from './object-synonyms.ts';

/**
 * A name reduced to what matching should see: lower case, diacritics and ß folded, spaces, hyphens and
 * punctuation dropped ("Hot-Dog", "hot dog" and "Hotdog" are one name; "Bär" is "bar").
 */
export function foldName(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

// Words before the noun that do not change what is looked for: "my phone", "einen Stuhl".
const leadingWords: Readonly<Record<'en' | 'de', ReadonlySet<string>>> = {
  en: new Set(['a', 'an', 'the', 'my', 'our', 'your', 'some', 'any']),
  de: new Set(
    ['ein', 'eine', 'einen', 'einem', 'einer', 'der', 'die', 'das', 'den', 'dem', 'des']
      .concat(['mein', 'meine', 'meinen', 'meinem', 'meiner', 'unser', 'unsere', 'unseren'])
      .concat(['dein', 'deine', 'deinen', 'irgendein', 'irgendeine', 'irgendeinen']),
  ),
};

function code(language: AppLanguage): 'en' | 'de' {
  return language === AppLanguage.de ? 'de' : 'en';
}

/** Every name of every class in one language, folded, with the classes it names. */
function namesIndex(language: AppLanguage): ReadonlyMap<string, readonly string[]> {
  const cached = indexes.get(language);
  if (cached) return cached;
  const index = new Map<string, string[]>();
  for (const [className, label] of Object.entries(objectLabelTable)) {
    const own = language === AppLanguage.de ? label.de.slice(1) : [...label.en, className];
    for (const name of [...own, ...(objectSynonyms[className]?.[code(language)] ?? [])]) {
      const folded = foldName(name);
      const classes = index.get(folded) ?? [];
      if (!classes.includes(className)) classes.push(className);
      index.set(folded, classes);
    }
  }
  indexes.set(language, index);
  return index;
}
const indexes = new Map<AppLanguage, Map<string, string[]>>();

/** The query as a name: leading articles and possessives dropped, then folded. */
function queriedName(query: string, language: AppLanguage): string {
  const words = query.trim().split(/\s+/);
  while (words.length > 1 && leadingWords[code(language)].has(words[0]?.toLowerCase() ?? '')) words.shift();
  return foldName(words.join(' '));
}

/**
 * The detector classes a spoken or typed query names in `language`: the whole query must be a class's
 * name, singular or plural, or one of its listed synonyms. Never a part of a name: "car" is not "carrot",
 * "dog" not "hot dog", "bear" not "teddy bear". Empty when the device knows no such thing.
 */
export function classesNamed(query: string, language: AppLanguage): readonly string[] {
  const name = queriedName(query, language);
  return name === '' ? [] : (namesIndex(language).get(name) ?? []);
}

/**
 * Whether an object the describer named answers the query: by its class when the device knows the
 * class, else (another labeller's class) by its own nouns, each matched whole.
 */
export function objectAnswersQuery(
  object: { readonly className?: string; readonly names: readonly string[] },
  query: string,
  language: AppLanguage,
): boolean {
  const { className } = object;
  if (className !== undefined && className.toLowerCase() in objectLabelTable)
    return classesNamed(query, language).includes(className.toLowerCase());
  const name = queriedName(query, language);
  return name !== '' && object.names.some((noun) => foldName(noun) === name);
}
