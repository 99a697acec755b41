import { route } from './route_table';

// What the compiler refuses in the route table. The type check runs this file: each
// `@ts-expect-error` fails it once the line under it compiles.
describe('a route of the table', () => {
  const screen = () => null;

  it('needs a web address, a title and, for an address argument, a bare web address', () => {
    // @ts-expect-error: a route without a web address.
    route<undefined>()({ title: 'downloads', screen });
    // @ts-expect-error: a route without a title (the home's is null).
    route<undefined>()({ web: 'downloads', screen });
    // @ts-expect-error: a route whose address argument would be written into its web address.
    route<{ readonly address: string } | undefined>()({ web: 'page', title: 'downloads', screen });
    route<{ readonly address: string } | undefined>()({
      web: { pathOnly: 'page' },
      title: 'downloads',
      screen,
    });
  });
});
