import { useEffect, useEffectEvent, useRef } from 'react';

import { usePalette } from '@/hooks/use_theme';

import type { PlayerFrameProps } from './player_frame_type';

/** How often a player that has not answered yet is greeted again. */
const greetingMilliseconds = 250;

/**
 * A video service's player page in a browser frame, allowed to start playing at once and to go
 * full screen. A page of HTML is written into the frame; its base address has no meaning here.
 * Only messages from this frame's own window are passed on.
 */
export function PlayerFrame({ source, title, greeting, onSignal, testID }: PlayerFrameProps) {
  const palette = usePalette();
  const frame = useRef<HTMLIFrameElement>(null);
  const answered = useRef(false);
  const greeter = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopGreeting = () => {
    if (greeter.current !== null) clearInterval(greeter.current);
    greeter.current = null;
  };

  const hear = useEffectEvent((event: MessageEvent) => {
    const window = frame.current?.contentWindow;
    if (!window || event.source !== window) return;
    answered.current = true;
    stopGreeting();
    onSignal?.({ kind: 'message', data: event.data });
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => hear(event);
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      stopGreeting();
    };
  }, []);

  const greet = () => {
    stopGreeting();
    answered.current = false;
    if (greeting === undefined) return;
    const send = () => {
      // To any origin: the greeting carries nothing private, and a frame that could not load
      // shows the browser's own error page, whose origin is not the player's.
      if (!answered.current) frame.current?.contentWindow?.postMessage(greeting, '*');
    };
    send();
    greeter.current = setInterval(send, greetingMilliseconds);
  };

  return (
    <iframe
      ref={frame}
      src={'uri' in source ? source.uri : undefined}
      srcDoc={'html' in source ? source.html : undefined}
      title={title}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      // The player's service asks to be told which site embeds it.
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={greet}
      style={{ border: 'none', width: '100%', height: '100%', backgroundColor: palette.player }}
      data-testid={testID}
    />
  );
}
