/*
 * Checks the service client from reply bytes to parsed answers, then its requests. Decoding and
 * JSON reading are tested on hand-built Response objects; the later groups replace global.fetch
 * with a mock, so the replies and their order are set by each test. In the last group the first
 * queued reply belongs to fetchAhead and the next to a request sent afterwards, so the value
 * received tells which request it came from.
 */
import { jsonText } from './json_text';
import { decodeBody, fetchAhead, getJson, readJson, sendForm } from './service_client';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per letter, which is ISO-8859-1 only up to code 255; a letter beyond that would wrap
 * modulo 256, so Greek samples go through utf8 instead.
 */
const latin1 = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));

/**
 * With null the reply carries no Content-Type at all, since a body of raw bytes does not bring one
 * by itself.
 */
function reply(bytes: Uint8Array<ArrayBuffer>, contentType: string | null, status = 200): Response {
  return new Response(bytes, {
    status,
    headers: contentType === null ? {} : { 'Content-Type': contentType },
  });
}

describe('decodeBody', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    ['no header: UTF-8', utf8('Μαθηματικά για όλους'), null, 'Μαθηματικά για όλους'],
    ['no charset: UTF-8', utf8('Türkçe öğren'), 'application/json', 'Türkçe öğren'],
    ['explicit UTF-8', utf8('Ελληνικά'), 'application/json; charset=UTF-8', 'Ελληνικά'],
    ['quoted charset', utf8('Ελληνικά'), 'application/json; charset="utf-8"', 'Ελληνικά'],
    [
      'explicit ISO-8859-1',
      latin1('Café für alle'),
      'text/plain; charset=ISO-8859-1',
      'Café für alle',
    ],
  ])('%s', (_case, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('readJson', () => {
  it('reads a JSON body whatever the status', async () => {
    const body = utf8(JSON.stringify({ message: 'Αποτυχία', code: 7 }));
    await expect(readJson(reply(body, 'application/json', 500))).resolves.toEqual({
      message: 'Αποτυχία',
      code: 7,
    });
  });

  // The uneven spacing is deliberate: JSON.stringify would drop it, so an equal text can only be
  // the one that was parsed.
  it.each([
    ['an object', '{ "title": "Ελληνικά",  "id": "3" }'],
    ['an array', '[ {"id":"1"}, {"id":"2"} ]'],
  ])('gives %s answer the text it came in as its JSON text', async (_case, text) => {
    const answer = await readJson(reply(utf8(text), 'application/json'));
    expect(jsonText(answer)).toBe(text);
    // A value made anew has no text to give: it is written out.
    expect(jsonText(structuredClone(answer))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('reads the JSON literal null', async () => {
    await expect(readJson(reply(utf8('null'), 'application/json'))).resolves.toBeNull();
  });

  it('fails with a format failure on an HTML page', async () => {
    const page = utf8('<!doctype html><html><body>Bad Gateway</body></html>');
    await expect(readJson(reply(page, 'text/html', 502))).rejects.toThrow(SyntaxError);
  });

  it('reads a body in the character set its header names', async () => {
    const body = latin1('{"title":"Café für alle"}');
    await expect(readJson(reply(body, 'application/json; charset=ISO-8859-1'))).resolves.toEqual({
      title: 'Café für alle',
    });
  });

  // Read as the header says, each two-byte letter such as ş would turn into two wrong ones without
  // any error.
  it('can be told to read UTF-8 whatever the header says', async () => {
    const body = utf8('{"status":"başarılı"}');
    await expect(
      readJson(reply(body, 'application/json; charset=ISO-8859-1'), { charset: 'utf-8' }),
    ).resolves.toEqual({ status: 'başarılı' });
  });
});

describe('sending', () => {
  const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  beforeEach(() => {
    // A reset also drops replies queued with mockResolvedValueOnce, so one left unused cannot
    // answer the next test.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('GETs the address and reads the reply', async () => {
    fetchMock.mockResolvedValue(reply(utf8('[1,2]'), 'application/json'));
    await expect(getJson('http://127.0.0.1:8090/api/categories')).resolves.toEqual([1, 2]);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8090/api/categories');
  });

  it('lets a transport failure through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    // toBe asks for the very same error object, so a wrapped or copied failure would not pass.
    await expect(getJson('http://127.0.0.1:8090/api/categories')).rejects.toBe(failure);
  });

  it('POSTs form fields url-encoded in UTF-8, in the given order', async () => {
    fetchMock.mockResolvedValue(reply(utf8('{}'), 'application/json'));
    await sendForm('http://127.0.0.1:8090/api/update_password', [
      ['auth_token', 'abc'],
      ['current_password', 'a&b=c'],
      ['new_password', 'Ελλάδα +1'],
    ]);
    const [, init] = fetchMock.mock.calls[0]!;
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // A space is sent as %20 and a real plus as %2B, so the two stay distinct; the & and = inside
    // the password are encoded and cannot split the field.
    expect(init?.body).toBe(
      'auth_token=abc&current_password=a%26b%3Dc&new_password=%CE%95%CE%BB%CE%BB%CE%AC%CE%B4%CE%B1%20%2B1',
    );
  });
});

describe('fetching ahead', () => {
  const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  // Each test its own address: an answer fetched ahead and never asked for stays behind.
  let count = 0;
  let address = '';
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    count += 1;
    // The first test asks for ?case=1, the second for ?case=2, and so on.
    address = `http://127.0.0.1:8090/api/top_courses?case=${count}`;
  });
  // Runs after a failed test too, so a faked clock does not carry over into the next one.
  afterEach(() => jest.useRealTimers());

  // A Response body can be read only once, so a reply set with mockResolvedValue serves a single
  // later request, which is as many as these tests send.
  const answer = (value: unknown) => reply(utf8(JSON.stringify(value)), 'application/json');

  it('hands the answer to the next request for the address, on its way or arrived', async () => {
    fetchMock.mockResolvedValueOnce(answer(['ahead'])).mockResolvedValue(answer(['afresh']));
    fetchAhead(address);
    // Gives the reply a turn of the event loop to arrive before it is asked for.
    await new Promise((resolve) => setImmediate(resolve));

    await expect(getJson(address)).resolves.toEqual(['ahead']);
    await expect(getJson(address)).resolves.toEqual(['afresh']);
    // One call came from fetchAhead and one from the second getJson; the first getJson took the
    // waiting answer and used it up.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('sends an address already on its way only once, whoever sends it ahead again', async () => {
    fetchMock.mockResolvedValueOnce(answer(['ahead'])).mockResolvedValue(answer(['afresh']));
    const first = fetchAhead(address);
    // The second call gives back the same promise instead of sending again.
    expect(fetchAhead(address)).toBe(first);
    await expect(getJson(address)).resolves.toEqual(['ahead']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves the requests for other addresses alone', async () => {
    fetchMock.mockResolvedValueOnce(answer(['ahead'])).mockResolvedValue(answer(['other']));
    fetchAhead(address);
    await expect(getJson(`${address}&lang=english`)).resolves.toEqual(['other']);
    // The request for the longer address neither took nor discarded the answer waiting here.
    await expect(getJson(address)).resolves.toEqual(['ahead']);
  });

  // A failure is used up like an answer: the first getJson receives the same error object, and the
  // second sends a request of its own.
  it('hands on a failure as it came, and sends afresh the time after', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(failure).mockResolvedValue(answer(['afresh']));
    fetchAhead(address);
    await expect(getJson(address)).rejects.toBe(failure);
    await expect(getJson(address)).resolves.toEqual(['afresh']);
  });

  // Jest fails the test on a rejection that nothing handles, which the wait lets surface.
  it('lets a failure that nobody asks for in time go unreported', async () => {
    // The clock is faked so that the answer's age can be set, while setImmediate stays real;
    // faked, the wait below would never end.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate'] });
    fetchMock
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(answer(['afresh']));
    fetchAhead(address);
    await new Promise((resolve) => setImmediate(resolve));

    jest.setSystemTime(1_000_000 + 60_000);
    await expect(getJson(address)).resolves.toEqual(['afresh']);
    // The first call is the one sent ahead that failed, the second the late getJson, which sent
    // again instead of passing on the old failure.
    expect(fetchMock.mock.calls.map(([sent]) => sent)).toEqual([address, address]);
  });

  it('sends afresh once the answer fetched ahead has waited too long', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    fetchMock.mockResolvedValueOnce(answer(['old'])).mockResolvedValue(answer(['new']));
    fetchAhead(address);
    // This moves the clock without firing timers, so the answer's age has to be noticed when the
    // address is asked for. Sixty seconds is already too long.
    jest.setSystemTime(1_000_000 + 60_000);
    await expect(getJson(address)).resolves.toEqual(['new']);
  });
});
