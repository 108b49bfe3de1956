// Strict readers for the app's own JSON data files.

export type JsonObject = { readonly [key: string]: unknown };

// JSON.parse turns 3.0 into 3, losing the fact that the file wrote a fraction. Numbers written
// with a fraction or an exponent are wrapped in a marker object before parsing, so they fail
// every integer (and every other) type check at the place where they stand.
const NON_INTEGER = '\u0000nonInteger';
const MARKER_KEY_JSON = JSON.stringify(NON_INTEGER); // escaped: a raw NUL is not valid JSON

function markNonIntegers(text: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 0x5c /* \ */) i += 2;
        else if (d === 0x22) break;
        else i++;
      }
      i++;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let fractional = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) i++;
        else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          fractional = true;
          i++;
        } else break;
      }
      if (fractional) {
        out += `${text.slice(from, start)}{${MARKER_KEY_JSON}:${text.slice(start, i)}}`;
        from = i;
      }
    } else {
      i++;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** JSON.parse that keeps "integer" meaning "written without fraction or exponent". */
export function parseStrictJson(text: string): unknown {
  // Every fraction or exponent has a digit right before its "." or "e": without one anywhere,
  // the file holds integers only and needs no rewriting (the common, fast case).
  return JSON.parse(/[0-9][.eE]/.test(text) ? markNonIntegers(text) : text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !Object.prototype.hasOwnProperty.call(value, NON_INTEGER)
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'object' && value !== null && NON_INTEGER in value) {
    return 'a number with a fraction or an exponent';
  }
  return (JSON.stringify(value) ?? String(value)).slice(0, 40);
}

function typeError(where: string, expected: string, value: unknown): Error {
  return new TypeError(`${where}: expected ${expected}, got ${describe(value)}`);
}

export function expectInt(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw typeError(where, 'an integer', value);
}

export function expectString(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  throw typeError(where, 'a string', value);
}

export function expectObject(value: unknown, where: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw typeError(where, 'an object', value);
}

export function expectArray(value: unknown, where: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw typeError(where, 'an array', value);
}

export const readInt = (o: JsonObject, key: string) => expectInt(o[key], `"${key}"`);
export const readString = (o: JsonObject, key: string) => expectString(o[key], `"${key}"`);

/** A string, null or absent. */
export function readOptionalString(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  return expectString(value, `"${key}"`);
}
