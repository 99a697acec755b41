/*
 * Checks how values are written into service addresses: addressValue one value at a time, then
 * serviceAddress joining base, path and parts. Expected addresses start from serviceBaseUrl
 * itself, so they hold for whichever base is configured.
 */
import { serviceBaseUrl } from '@/constants';

import { addressValue, serviceAddress } from './service_address';

describe('addressValue', () => {
  it.each<[string, string | number | null | undefined, string]>([
    ['plain text', 'flutter', 'flutter'],
    ['spaces', 'web design basics', 'web%20design%20basics'],
    ['ampersand', 'R&D', 'R%26D'],
    ['equals sign', 'a=b', 'a%3Db'],
    ['hash', 'C# intro', 'C%23%20intro'],
    ['plus', 'p+ss', 'p%2Bss'],
    ['question mark', 'why?', 'why%3F'],
    ['slash', 'a/b', 'a%2Fb'],
    ['Greek letters', 'Ελληνικά', '%CE%95%CE%BB%CE%BB%CE%B7%CE%BD%CE%B9%CE%BA%CE%AC'],
    ['Turkish letters', 'çığ', '%C3%A7%C4%B1%C4%9F'],
    ['an e-mail address', 'ana+test@mail.org', 'ana%2Btest%40mail.org'],
    ['an absent token', null, 'null'],
    ['an undefined token', undefined, 'null'],
    ['an integer id', 42, '42'],
    ['id zero', 0, '0'],
  ])('%s', (_case, value, expected) => {
    expect(addressValue(value)).toBe(expected);
  });

  // The last three fail the safe-integer test, 2 ** 60 because it lies beyond 2 ** 53 - 1; -1
  // passes that test and is refused for its sign.
  it.each([-1, 1.5, Number.NaN, 2 ** 60])('refuses %p as an id', (id) => {
    expect(() => addressValue(id)).toThrow(RangeError);
  });

  it('round-trips every tricky text through the address', () => {
    const text = ' a&b=c#d+e?f/g Ελληνικά çşğüöı ';
    const address = serviceAddress('/api/courses_by_search_string', [['?search_string=', text]]);
    // searchParams reads a bare + as a space and ends a value at &, so the text comes back whole
    // only if both were encoded.
    const received = new URL(address).searchParams.get('search_string');
    expect(received).toBe(text);
  });
});

describe('serviceAddress', () => {
  it('joins the base, the path and each literal with its value, in order', () => {
    expect(
      serviceAddress('/api/login', [
        ['?email=', 'ana@mail.org'],
        ['&password=', 'a&b+c'],
      ]),
    ).toBe(`${serviceBaseUrl}/api/login?email=ana%40mail.org&password=a%26b%2Bc`);
  });

  // Only values are encoded: the slash inside the token becomes %2F and stays in its segment,
  // while the literal "/" still separates the two.
  it('writes path values too, for the web pages', () => {
    expect(
      serviceAddress('/home/course_purchase/', [
        ['', 'tok/en'],
        ['/', 7],
      ]),
    ).toBe(`${serviceBaseUrl}/home/course_purchase/tok%2Fen/7`);
  });

  it('is the bare path without parts', () => {
    expect(serviceAddress('/api/categories')).toBe(`${serviceBaseUrl}/api/categories`);
  });
});
