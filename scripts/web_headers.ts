// The headers the web export is served with: how long a file may be kept, what the page may do.

/**
 * Files whose name carries a hash of their content: Expo's bundles (`index-<hash>.js`) and
 * Metro's assets (`logo.<hash>.png`, `icon.<hash>@2x.png`). A new build gives them new names.
 */
const hashedFile =
  /^\/(?:_expo\/static|assets)\/(?:[^/]+\/)*[^/]*[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/;

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/**
 * The Cache-Control of the export's file at `urlPath` (its path from the export's root). Hashed
 * files are kept for good; everything else, the page, the service worker and the manifest above
 * all, is asked for again each time so that a new build reaches the learner at once.
 */
export function cacheControlFor(urlPath: string): string {
  return hashedFile.test(urlPath) ? immutable : revalidate;
}

/** The hosts of the video players the lessons embed (the players load their own media). */
const playerOrigins = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
];

/**
 * The page's Content-Security-Policy. Scripts come only from the export (its page has no inline
 * script); styles may be inline, since React Native Web writes its styles into the page as it runs.
 * The service gives data, pictures, the plain videos and the pages shown in frames; `data:` and
 * `blob:` are the pictures, videos and pages the app makes itself (a chosen photo, read back to be
 * uploaded; a download; the page that frames an embedded lesson). The service worker and the
 * manifest that make the app installable are the export's own files.
 */
export function contentSecurityPolicy(serviceUrl: string): string {
  const service = new URL(serviceUrl).origin;
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', service],
    'media-src': ['blob:', service],
    'connect-src': ["'self'", 'blob:', service],
    'frame-src': [service, ...playerOrigins, 'data:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Sent with every answer of the app's server. */
export function securityHeaders(serviceUrl: string): Readonly<Record<string, string>> {
  return {
    'content-security-policy': contentSecurityPolicy(serviceUrl),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
