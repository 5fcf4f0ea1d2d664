import type { AppLanguage } from '@kelvo/core-l10n';
import { isbnGroupName } from './isbn-group-names.ts';

/** A book known by its ISBN alone, without any database. */
export interface IsbnBook {
  /** The ISBN-13 with hyphens between its parts, for example "978-3-16-148410-0". */
  readonly isbn: string;
  /** The language or region of the ISBN's registration group, in the requested language. */
  readonly group: string;
}

/**
 * The book behind an EAN-13 that starts with 978 or 979 (the "Bookland" prefixes), or null for any other
 * code and for one whose registration group is unknown (979-0 numbers sheet music, not books).
 */
export async function isbnBook(code: string, language: AppLanguage): Promise<IsbnBook | null> {
  if (!/^97[89]\d{10}$/.test(code)) return null;
  // The group table is large and needed only for books, so it stays out of the app's first download.
  const { parse } = await import('isbn3');
  const parsed = parse(code);
  if (parsed === null) return null;
  return { isbn: parsed.isbn13h, group: isbnGroupName(parsed.groupname, language) };
}
