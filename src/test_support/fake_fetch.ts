import { serviceBaseUrl } from '@/constants';

/** One request the app sent, as the service would receive it. */
export interface SentRequest {
  /** The address after the service base address. */
  readonly address: string;
  readonly method: string;
  readonly body: RequestInit['body'];
}

export type Answer = (request: SentRequest) => Response | Promise<Response>;

export function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function html(page: string, status = 500): Response {
  return new Response(page, { status, headers: { 'Content-Type': 'text/html' } });
}

/**
 * Replaces `fetch` with a recorder: every request is kept in `sent`, and `answer` (one reply for
 * all requests, or a function of the request) decides the reply.
 */
export function fakeFetch(answer: Answer | Response = () => json(null)) {
  const sent: SentRequest[] = [];
  const respond = typeof answer === 'function' ? answer : () => answer.clone();
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const request: SentRequest = {
      address: url.startsWith(serviceBaseUrl) ? url.slice(serviceBaseUrl.length) : url,
      method: init?.method ?? 'GET',
      body: init?.body,
    };
    sent.push(request);
    return respond(request);
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    /** The addresses sent so far, after the base address. */
    addresses: () => sent.map((request) => request.address),
  };
}

/** A reply that arrives only when the test lets it: `reply` gives every request the same one. */
export function heldReply() {
  let release: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply: () => promise, release };
}
