// The JSON text each object or array answer was parsed from: keeping an answer for offline use
// then needs no second serialisation, which for a catalogue of thousands of courses cost the
// main thread more than reading it.
const texts = new WeakMap<object, string>();

/** `JSON.parse`, remembering the text of an object or array. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) texts.set(value, text);
  return value;
}

/** The value as JSON text: the text it was parsed from, where it was parsed by `parseJson`. */
export function jsonText(value: unknown): string {
  return (typeof value === 'object' && value !== null && texts.get(value)) || JSON.stringify(value);
}
