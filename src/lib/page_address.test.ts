/*
 * Tables of addresses for the three decisions about a web view: what counts as a web address, what
 * may be loaded and where a shown page may go next. The last two build on the first and add the
 * app's own page in its encoded form.
 */
import { htmlDataAddress, isWebAddress, loadableAddress, mayNavigate } from './page_address';

const page = '<html><body><iframe src="https://lessons.example.com/"></iframe></body></html>';

describe('isWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://lessons.example.com/', true],
    ['HTTP://127.0.0.1:8090/home/sign_up', true],
    [' https://lessons.example.com/', true],
    ['ht\ttps://lessons.example.com/', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//lessons.example.com/', false],
    ['/home/sign_up', false],
    ['', false],
  ])('%j: %p', (address, web) => {
    // Tabs are dropped before the scheme is read, so `ht<tab>tps:` passes as https while
    // `java<tab>script:` is still refused. An address starting with `//` has no scheme of its own
    // and fails too.
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('loadableAddress', () => {
  it.each<[string, { uri: string } | { html: string }, string | null]>([
    ['a web address as it is', { uri: 'https://x.test/a' }, 'https://x.test/a'],
    ['the app’s own page as its data address', { html: page }, htmlDataAddress(page)],
    ['no script address', { uri: 'javascript:alert(1)' }, null],
    ['no data address from outside', { uri: 'data:text/html,<script>1</script>' }, null],
    ['no file', { uri: 'file:///etc/passwd' }, null],
  ])('loads %s', (_case, source, loaded) => {
    // The app's page comes in as `html` and gets encoded; a data address given as `uri` is
    // refused, even though both are data addresses in the end.
    expect(loadableAddress(source)).toBe(loaded);
  });
});

describe('mayNavigate', () => {
  // The page is recognised by comparing the whole text, so the other data address in the table is
  // refused despite its equal scheme and media type.
  const own = htmlDataAddress(page);

  it.each<[string, boolean]>([
    ['https://lessons.example.com/next', true],
    ['http://127.0.0.1:8090/home/course_purchase', true],
    [own ?? '', true],
    ['about:blank', true],
    ['data:text/html,<script>top.location="https://x.test"</script>', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+15550100', false],
    ['file:///data/data/app/secrets', false],
  ])('%j: %p', (address, allowed) => {
    expect(mayNavigate(address, own)).toBe(allowed);
  });
});
