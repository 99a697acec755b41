import type http from 'node:http';

import { apiAnswerHeaders, isApiTarget } from './api_paths';
import { corsAnswerHeaders } from './cors';
import { errorPage, renderPage } from './html';
import { failure } from './http';

const busyMessage = 'The service is busy; try again in a moment.';

interface WrittenAnswer {
  headers: Record<string, string>;
  body: Buffer;
}

function written(headers: Record<string, string>, text: string): WrittenAnswer {
  const body = Buffer.from(text);
  return { headers: { ...headers, 'Content-Length': String(body.length) }, body };
}

/**
 * The 503 of a service too busy to answer, in the API's failure shape or as a page, with
 * Retry-After and the CORS headers that let the app's web build read it. Both are made once, so
 * that a refusal costs little more than its write while the service is short of time.
 */
export function busyRefusal(
  appOrigins: readonly string[],
  retryAfterSeconds: number,
): (request: http.IncomingMessage, response: http.ServerResponse) => void {
  const common = { 'Retry-After': String(retryAfterSeconds), 'X-Content-Type-Options': 'nosniff' };
  const api = written(
    { 'Content-Type': 'application/json; charset=utf-8', ...apiAnswerHeaders, ...common },
    JSON.stringify(failure(busyMessage)),
  );
  const page = renderPage(errorPage(appOrigins, 503, 'Service unavailable', busyMessage));
  const pageAnswer = written({ ...page.headers, ...common }, page.markup);
  return (request, response) => {
    const answer = isApiTarget(request.url ?? '') ? api : pageAnswer;
    response.writeHead(503, {
      ...answer.headers,
      ...corsAnswerHeaders(request.headers.origin, appOrigins),
    });
    response.end(answer.body);
  };
}
