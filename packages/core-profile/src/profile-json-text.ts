import { parseJsonWithNumberText } from './json-with-number-text.ts';
import {
  profileFields,
  profileKeys,
  readProfileFields,
  type ProfileFieldsReading,
  type UserProfile,
  type WrittenAs,
} from './user-profile.ts';

// Real fields keep a fractional part when whole (1.0); integer fields are written without one.
const writtenAs = (key: string): WrittenAs =>
  Object.hasOwn(profileFields, key) ? profileFields[key as keyof typeof profileFields].writtenAs : 'json';

/** The profile as compact JSON text, in the order of `toJson`. */
export function encodeProfileJson(profile: UserProfile): string {
  const members = Object.entries(profile.toJson()).map(
    ([key, value]) => `${JSON.stringify(key)}:${encodeMember(key, value)}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * Reads the stored JSON text of a profile field by field (`readProfileFields`). Throws only when the text as a
 * whole cannot be read: no JSON, or a top level that is no object. A leading byte-order mark is skipped. An
 * integer field written with a fraction or exponent (4.0, 4e0) counts as unreadable.
 */
export function decodeProfileJson(text: string): ProfileFieldsReading {
  const parsed = parseJsonWithNumberText(text.startsWith(byteOrderMark) ? text.slice(1) : text);
  const root = parsed.value;
  if (typeof root !== 'object' || root === null || Array.isArray(root)) {
    throw new TypeError('stored profile is not a JSON object');
  }
  const map = root as Record<string, unknown>; // a parsed JSON object: text keys to JSON values
  const wronglyWritten = new Set<string>();
  for (const key of profileKeys) {
    const kind = profileFields[key].writtenAs;
    if (kind === 'integer' && !isIntegerLiteral(parsed.numberText(map, key))) wronglyWritten.add(key);
    const items = kind === 'integers' && Object.hasOwn(map, key) ? map[key] : undefined;
    if (
      Array.isArray(items) &&
      !items.every((_, index) => isIntegerLiteral(parsed.numberText(items, index)))
    ) {
      wronglyWritten.add(key);
    }
  }
  return readProfileFields(map, wronglyWritten);
}

const byteOrderMark = '\uFEFF';

/** True unless the text is a number written with a fraction or an exponent; non-numbers are judged later. */
function isIntegerLiteral(numberText: string | undefined): boolean {
  return numberText === undefined || !/[.eE]/.test(numberText);
}

function encodeMember(key: string, value: unknown): string {
  const kind = writtenAs(key);
  if (kind === 'real' && typeof value === 'number') return encodeReal(value);
  if (kind === 'integer' && typeof value === 'number') return encodeInteger(value);
  if (kind === 'integers' && Array.isArray(value)) return `[${value.map(encodeInteger).join(',')}]`;
  return JSON.stringify(value);
}

function encodeReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = JSON.stringify(value);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** All digits, never an exponent: 1e21 is written 1000000000000000000000 so it reads back as an integer. */
function encodeInteger(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value)
    ? BigInt(value).toString()
    : JSON.stringify(value);
}
