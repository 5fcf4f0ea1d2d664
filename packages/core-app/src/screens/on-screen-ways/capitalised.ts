/** The word with its first letter in upper case, as a button's label starts. */
export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}
