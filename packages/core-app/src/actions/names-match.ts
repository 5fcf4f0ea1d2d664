const MIN_PREFIX = 3;

/**
 * Whether an object noun and the query mean the same thing: one begins a word of the other ("cups" and
 * "cup", "elefant" and "elefanten", "my phone" and "phone"), the query at least three letters long.
 * Both are lower case.
 */
export function namesMatch(name: string, query: string): boolean {
  return startsAWord(query, name) || (query.length >= MIN_PREFIX && startsAWord(name, query));
}

/** Whether `part` occurs in `text` where a word begins. */
function startsAWord(text: string, part: string): boolean {
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
    if (at === 0 || !/\p{L}/u.test(text.charAt(at - 1))) return true;
  }
  return false;
}
