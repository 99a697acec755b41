/**
 * Strict readers for the service's JSON. A value of the wrong kind fails the whole answer with a
 * `ConversionError` that names where it was found, so no partial record or list ever results.
 * A missing key and JSON null both read as null ("empty").
 */
export class ConversionError extends Error {
  constructor(
    readonly where: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${where}: expected ${expected}, found ${describe(found)}`);
    this.name = 'ConversionError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value;
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ConversionError(where, 'an object', value);
  return value;
}

/** Each element of a JSON array, converted in order; fails on the first element that does not convert. */
export function readArray<T>(
  value: unknown,
  where: string,
  readElement: (element: unknown, where: string) => T,
): T[] {
  if (!Array.isArray(value)) throw new ConversionError(where, 'an array', value);
  return value.map((element: unknown, index) => readElement(element, `${where}[${index}]`));
}

/** A list of objects, each converted by `readRecord`. */
export function readRecords<T>(
  value: unknown,
  where: string,
  readRecord: (object: JsonObject, where: string) => T,
): T[] {
  return readArray(value, where, (element, at) => readRecord(readObject(element, at), at));
}

export function optionalText(object: JsonObject, key: string, where: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ConversionError(`${where}.${key}`, 'a text', value);
  return value;
}

/** A JSON integer (no text, no fraction) within the range a number holds exactly. */
export function optionalInteger(object: JsonObject, key: string, where: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ConversionError(`${where}.${key}`, 'an integer', value);
  }
  return value;
}

export function optionalBoolean(object: JsonObject, key: string, where: string): boolean | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ConversionError(`${where}.${key}`, 'a boolean', value);
  return value;
}

const decimal = /^-?\d+$/;

/** A required identifier sent as a text of decimal digits, such as "42". */
export function requiredId(object: JsonObject, key: string, where: string): number {
  const value = object[key];
  const id = typeof value === 'string' && decimal.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id)) {
    throw new ConversionError(`${where}.${key}`, 'an id of decimal digits', value);
  }
  return id;
}

/** An identifier sent as a text of decimal digits that may be missing or null. */
export function optionalId(object: JsonObject, key: string, where: string): number | null {
  const value = object[key];
  return value === undefined || value === null ? null : requiredId(object, key, where);
}

/** A required array of texts. */
export function requiredTexts(object: JsonObject, key: string, where: string): string[] {
  return readArray(object[key], `${where}.${key}`, (element, at) => {
    if (typeof element !== 'string') throw new ConversionError(at, 'a text', element);
    return element;
  });
}
