import type { FastifyReply } from 'fastify';

import { html, sendErrorPage, sendPage } from '../html';
import type { Framing, SafeHtml } from '../html';
import type { ServiceContext } from '../http';

/** A line that says how a form went: read out at once for an error, politely for a success. */
export const messageBox = (kind: 'error' | 'success', text: string) =>
  html`<p class="message ${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${text}</p>`;

/** What every page of the service is drawn with: its frame, and the page of a failure. */
export interface PageKit {
  page(
    reply: FastifyReply,
    title: string,
    body: SafeHtml,
    options?: { status?: number; framing?: Framing },
  ): FastifyReply;
  errorPage(reply: FastifyReply, status: number, title: string, text: string): FastifyReply;
}

export function pageKit(ctx: ServiceContext): PageKit {
  return {
    page: (reply, title, body, options = {}) =>
      sendPage(reply, { title, body, appOrigins: ctx.appOrigins, ...options }),
    errorPage: (reply, status, title, text) =>
      sendErrorPage(reply, ctx.appOrigins, status, title, text),
  };
}
