import { useCallback, useEffect, useRef, useState } from 'react';

import { useLeaveFrameSteps } from './browser_back.web';
import { loadableAddress } from '@/lib/page_address';
import type { WebPageProps, WebViewController } from './web_view_type';

/**
 * What a framed page may do: run its scripts, send its forms, keep its own site's storage and
 * open windows of its own. It may not take the app's page elsewhere (no top navigation).
 */
const sandbox = 'allow-scripts allow-forms allow-same-origin allow-popups';

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A page in a sandboxed browser frame, which loads only web addresses and the app's own page (as
 * a data address, which gets an origin of its own). The browser hides a frame's history when the
 * page comes from another site, so history controls are offered only for pages of this site,
 * whose history the frame's loads are followed for.
 */
export function WebPage({ source, title, onController, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const trail = useRef({
    entries: [] as string[],
    index: -1,
    pending: null as 'back' | 'forward' | null,
  });
  // The browser's history length once the frame's first page is in: more since means steps of
  // the frame's own.
  const firstLength = useRef<number | null>(null);
  useLeaveFrameSteps(() => firstLength.current !== null && history.length > firstLength.current);
  const address = loadableAddress(source);
  const historyAvailable = address !== null && sameOrigin(address);

  useEffect(() => {
    const controller: WebViewController = {
      historyAvailable,
      canGoBack: () => historyAvailable && trail.current.index > 0,
      goBack: () => {
        trail.current.pending = 'back';
        frame.current?.contentWindow?.history.back();
      },
      canGoForward: () =>
        historyAvailable && trail.current.index < trail.current.entries.length - 1,
      goForward: () => {
        trail.current.pending = 'forward';
        frame.current?.contentWindow?.history.forward();
      },
      reload: () => setGeneration((count) => count + 1),
    };
    onController?.(controller);
  }, [historyAvailable, onController]);

  const followLoad = useCallback(() => {
    firstLength.current ??= history.length;
    if (!historyAvailable) return;
    const current = trail.current;
    const href = frame.current?.contentWindow?.location.href ?? '';
    if (current.pending === 'back') current.index -= 1;
    else if (current.pending === 'forward') current.index += 1;
    else {
      current.entries = [...current.entries.slice(0, current.index + 1), href];
      current.index = current.entries.length - 1;
    }
    current.pending = null;
  }, [historyAvailable]);

  return (
    <iframe
      key={generation}
      ref={frame}
      src={address ?? undefined}
      sandbox={sandbox}
      onLoad={followLoad}
      title={title}
      allow="fullscreen"
      style={{ border: 'none', flex: 1, width: '100%', height: '100%' }}
      data-testid={testID}
    />
  );
}
