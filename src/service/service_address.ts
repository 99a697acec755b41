import { serviceBaseUrl } from '@/constants';

/** A value joined into an address: a text, an integer id, or absent. */
export type AddressValue = string | number | null | undefined;

/** A fixed literal such as "?auth_token=" followed by the value that belongs to it. */
export type AddressPart = readonly [literal: string, value: AddressValue];

/**
 * The text form of a value in an address: texts percent-encoded as a URI component, so that
 * "&", "=", "#", "+", "?", "/", spaces and any letter reach the service unchanged; integers in
 * decimal; an absent value as "null", which is what the service expects for a missing token.
 */
export function addressValue(value: AddressValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`An id in an address must be a whole number, not ${value}`);
    }
    return String(value);
  }
  return encodeURIComponent(value);
}

/** `serviceBaseUrl`, the fixed path, then each literal followed by its value, in order. */
export function serviceAddress(path: string, parts: readonly AddressPart[] = []): string {
  return (
    serviceBaseUrl + path + parts.map(([literal, value]) => literal + addressValue(value)).join('')
  );
}
