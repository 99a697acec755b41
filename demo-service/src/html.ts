import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import { logoPaths } from './media_paths';

/** Markup that is already safe to send; everything else interpolated into `html` is escaped. */
export class SafeHtml {
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

type Interpolation = string | number | SafeHtml | readonly Interpolation[] | null | undefined;

function render(value: Interpolation): string {
  if (value === null || value === undefined) return '';
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

/** A template tag that escapes every interpolated value unless it is SafeHtml already. */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeHtml {
  let markup = strings[0] ?? '';
  values.forEach((value, index) => {
    markup += render(value) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(markup);
}

const styles = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#273242;background:#f4f6fb}
header{padding:12px 16px;background:#fff;border-bottom:1px solid #e3e7ef}
header img{height:27px;width:auto;display:block}
main{max-width:560px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:1.45rem;line-height:1.25;margin:0 0 12px}
h2{font-size:1.1rem;margin:0 0 8px}
p{margin:0 0 12px}
.card{background:#fff;border-radius:12px;padding:16px;margin:0 0 16px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.thumb{width:100%;height:auto;border-radius:8px;display:block;margin:0 0 12px}
.muted{color:#6b7689}
.price{font-size:1.6rem;font-weight:700;margin:4px 0 12px}
label{display:block;font-weight:600;margin:14px 0 4px}
input[type=text],input[type=email],input[type=password]{width:100%;padding:12px;font-size:1rem;border:1px solid #c8cfdc;border-radius:8px;background:#fff}
button{display:block;width:100%;margin-top:20px;padding:14px;font-size:1.05rem;font-weight:700;color:#fff;background:#3862FD;border:0;border-radius:7px}
.message{padding:12px 14px;border-radius:8px;margin:0 0 16px}
.error{background:#fdecea;color:#8f1f1b}
.success{background:#e4f8f1;color:#125c46}
fieldset{border:0;margin:0 0 18px;padding:0}
legend.question{float:left;width:100%;font-weight:700;margin:0 0 8px;padding:0}
legend.question+*{clear:both}
.hint{font-size:.9rem;margin:4px 0 0}
.option{display:flex;gap:10px;align-items:flex-start;padding:10px 12px;border:1px solid #dde2ec;border-radius:8px;margin:6px 0;font-weight:400}
.option input{margin-top:5px}
.right{color:#125c46}
.wrong{color:#8f1f1b}
ul{padding-left:20px}
`;

const styleHash = createHash('sha256').update(styles).digest('base64');
// One piece, so that no whitespace can slip in between the tags and break the hash in the policy.
const styleElement = new SafeHtml(`<style>${styles}</style>`);

/**
 * Who may show a page in a frame: "app" pages (forms that act for the user) only the app's own
 * web origins; "anyone" pages hold reading matter only, which the app on a phone frames from a
 * data: page whose origin no frame-ancestors list can name.
 */
export type Framing = 'app' | 'anyone';

export interface PageOptions {
  title: string;
  body: SafeHtml;
  status?: number;
  framing?: Framing;
  appOrigins: readonly string[];
}

/** A page as it is sent: its headers, apart from the status, and its markup. */
export interface RenderedPage {
  headers: Record<string, string>;
  markup: string;
}

export function renderPage(options: PageOptions): RenderedPage {
  const policy = [
    "default-src 'none'",
    `style-src 'sha256-${styleHash}'`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
  ];
  if ((options.framing ?? 'app') === 'app') {
    policy.push(["frame-ancestors 'self'", ...options.appOrigins].join(' '));
  }
  const page = html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title} · Studiora</title>
        <link rel="icon" href="${logoPaths.favicon}" />
        ${styleElement}
      </head>
      <body>
        <header><img src="${logoPaths.dark_logo}" alt="Studiora" /></header>
        <main>${options.body}</main>
      </body>
    </html> `;
  return {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': policy.join('; '),
      // The purchase page carries the session token in its address: no Referer may take it along.
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
    markup: page.markup,
  };
}

export function sendPage(reply: FastifyReply, options: PageOptions): FastifyReply {
  const page = renderPage(options);
  return reply
    .code(options.status ?? 200)
    .headers(page.headers)
    .send(page.markup);
}

/** A page that only states what went wrong. */
export function sendErrorPage(
  reply: FastifyReply,
  appOrigins: readonly string[],
  status: number,
  title: string,
  text: string,
): FastifyReply {
  return sendPage(reply, errorPage(appOrigins, status, title, text));
}

/** The page of `sendErrorPage`, for answers written without Fastify. */
export function errorPage(
  appOrigins: readonly string[],
  status: number,
  title: string,
  text: string,
): PageOptions {
  const body = html`<h1>${title}</h1>
    <div class="card"><p>${text}</p></div>`;
  return { title, body, status, appOrigins };
}
