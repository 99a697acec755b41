import type { CDPSession } from 'playwright-core';

/** One request of the page as the browser's DevTools protocol reports it. */
export interface Exchange {
  readonly url: string;
  /** The protocol's resource type: Document, Script, Font, Image, Fetch… */
  readonly type: string;
  /** Monotonic seconds, the clock of the protocol's timestamps. */
  readonly sentAt: number;
  finishedAt: number | null;
  /** Bytes on the wire, headers included; known once the response has finished. */
  encodedBytes: number;
  status: number | null;
  contentEncoding: string | null;
  /** Answered by the memory or disk cache, a service worker or the prefetch cache. */
  fromCache: boolean;
}

/** Addresses the page makes for itself carry nothing over the network. */
const localSchemes = /^(data|blob|about|chrome-extension):/;

function headerValue(headers: Record<string, unknown>, name: string): string | null {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return typeof found?.[1] === 'string' ? found[1] : null;
}

/** Every network request of one page, with when it finished and how many bytes it took. */
export class NetworkLog {
  private readonly exchanges = new Map<string, Exchange>();
  private lastActivity = Date.now();

  private constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      this.touch();
      if (localSchemes.test(event.request.url)) return;
      this.exchanges.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? 'Other',
        sentAt: event.timestamp,
        finishedAt: null,
        encodedBytes: 0,
        status: null,
        contentEncoding: null,
        fromCache: false,
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const exchange = this.exchanges.get(event.requestId);
      if (exchange) exchange.fromCache = true;
    });
    cdp.on('Network.responseReceived', (event) => {
      this.touch();
      const exchange = this.exchanges.get(event.requestId);
      if (!exchange) return;
      const { response } = event;
      exchange.status = response.status;
      exchange.contentEncoding = headerValue(response.headers, 'content-encoding');
      if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) {
        exchange.fromCache = true;
      }
    });
    cdp.on('Network.loadingFinished', (event) => {
      this.touch();
      const exchange = this.exchanges.get(event.requestId);
      if (!exchange) return;
      exchange.finishedAt = event.timestamp;
      exchange.encodedBytes = event.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.touch();
      const exchange = this.exchanges.get(event.requestId);
      if (exchange) exchange.finishedAt = event.timestamp;
    });
  }

  /** Listens to `cdp` from now on; the Network domain must be on for its events to flow. */
  static async attach(cdp: CDPSession): Promise<NetworkLog> {
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    return log;
  }

  private touch(): void {
    this.lastActivity = Date.now();
  }

  all(): Exchange[] {
    return [...this.exchanges.values()];
  }

  /** Bytes of the responses that had finished by `moment` (monotonic seconds). */
  bytesFinishedBy(moment: number): number {
    return this.all()
      .filter((exchange) => exchange.finishedAt !== null && exchange.finishedAt <= moment)
      .reduce((total, exchange) => total + exchange.encodedBytes, 0);
  }

  /** Requests sent before `moment` whose response had not finished by then. */
  inFlightAt(moment: number): number {
    return this.all().filter(
      (exchange) =>
        exchange.sentAt <= moment && (exchange.finishedAt === null || exchange.finishedAt > moment),
    ).length;
  }

  totalBytes(): number {
    return this.all().reduce((total, exchange) => total + exchange.encodedBytes, 0);
  }

  /** Resolves once no request has been open for `quietMs`; fails after `limitMs`. */
  async settle(quietMs: number, limitMs: number): Promise<void> {
    const started = Date.now();
    for (;;) {
      const open = this.all().some((exchange) => exchange.finishedAt === null);
      if (!open && Date.now() - this.lastActivity >= quietMs) return;
      if (Date.now() - started > limitMs) {
        throw new Error(`The page's network did not settle within ${limitMs / 1000} s.`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
