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

/** The query with its leading articles and possessives dropped. */
function strippedQuery(query: string, language: AppLanguage): string {
  const words = query.trim().split(/\s+/);
  while (words.length > 1 && leadingWords[code(language)].has(words[0]?.toLowerCase() ?? '')) words.shift();
  return words.join(' ');
}

/** The query as a name: leading articles and possessives dropped, then folded. */
function queriedName(query: string, language: AppLanguage): string {
  return foldName(strippedQuery(query, language));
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

/** Folded as `foldName`, but with the words kept apart by single spaces (hyphens are spaces too). */
function foldWords(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/ß/g, 'ss')
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .replace(/[\s\p{Pd}]+/gu, ' ')
      // Other punctuation ends a run of words: "cup, table" does not hold "cup table".
      .replace(/[^\p{L}\p{N} ]+/gu, ' | ')
      .replace(/ {2,}/g, ' ')
      .trim()
  );
}

/** Every name of a class in one language, its words folded and kept apart. */
function classNames(className: string, language: AppLanguage): string[] {
  const label = objectLabelTable[className];
  if (label === undefined) return [];
  const own = language === AppLanguage.de ? label.de.slice(1) : [...label.en, className];
  return [...own, ...(objectSynonyms[className]?.[code(language)] ?? [])].map(foldWords);
}

/**
 * Whether a description in free prose (the cloud model's) mentions what the query asks for, in whole
 * words: any name of the classes the query names ("cars" or "automobile" for "car"), or the query itself
 * (articles dropped), not as part of another class's name. "car" is not found in "carrots", nor "dog" in
 * "two hot dogs", nor "bear" in "a teddy bear".
 */
export function proseMentions(description: string, query: string, language: AppLanguage): boolean {
  const classes = classesNamed(query, language);
  const wanted = [
    ...classes.flatMap((className) => classNames(className, language)),
    foldWords(strippedQuery(query, language)),
  ].filter((words) => words !== '');
  // Longer names of other classes that hold a wanted name are blanked out first: "hot dog", "teddy bear".
  const longer = Object.keys(objectLabelTable)
    .filter((className) => !classes.includes(className))
    .flatMap((className) => classNames(className, language))
    .filter((name) => wanted.some((words) => name !== words && ` ${name} `.includes(` ${words} `)))
    .sort((a, b) => b.length - a.length);
  let text = ` ${foldWords(description)} `;
  for (const name of longer) text = text.split(` ${name} `).join(' | ');
  return wanted.some((words) => text.includes(` ${words} `));
}
