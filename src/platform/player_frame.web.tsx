import type { PlayerFrameProps } from './player_frame_type';

/**
 * A video service's player page in a browser frame, allowed to start playing at once and to go
 * full screen. A page of HTML is written into the frame; its base address has no meaning here.
 */
export function PlayerFrame({ source, testID }: PlayerFrameProps) {
  return (
    <iframe
      src={'uri' in source ? source.uri : undefined}
      srcDoc={'html' in source ? source.html : undefined}
      title="video player"
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      // The player's service asks to be told which site embeds it.
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 'none', width: '100%', height: '100%', backgroundColor: '#000000' }}
      data-testid={testID}
    />
  );
}
