import type { Lesson } from '@/models/lesson';
import { PlayerFrame } from '@/platform/player_frame';
import type { PlayerSignal } from '@/platform/player_frame_type';
import { useRefuseSheetDismissal } from '@/widgets/bottom_sheet';
import { playerMessage, usePlayerReadiness } from '@/hooks/use_player_readiness';
import type { PlayerVerdict } from '@/hooks/use_player_readiness';
import { PlayerSheet, playerBox, useVideoName } from '@/widgets/player_sheet';

/** Vimeo's player for `videoId`, which finds the stream itself and plays at once, inline. */
export function vimeoPlayerAddress(videoId: string): string {
  return `https://player.vimeo.com/video/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1`;
}

/** Asks the player to answer, in case its own "ready" came before anyone listened. */
const vimeoGreeting = JSON.stringify({ method: 'ping' });

/**
 * Vimeo's player says "ready" by itself in a browser frame, and answers a ping; in the platform
 * web view, where the player is the page itself, its page having loaded is the sign.
 */
export function vimeoVerdict(signal: PlayerSignal): PlayerVerdict {
  if (signal.kind === 'loadFailed') return 'failed';
  if (signal.kind === 'loaded') return 'ready';
  const message = playerMessage(signal.data);
  return message?.event === 'ready' || message?.method === 'ping' ? 'ready' : null;
}

/**
 * A Vimeo lesson in its sheet: closed by the down arrow or by dragging the sheet down, never by
 * the system back action. Vimeo lessons report no progress.
 */
export function VimeoPlayerWidget({ lesson, onClose }: { lesson: Lesson; onClose: () => void }) {
  useRefuseSheetDismissal();
  const videoId = lesson.vimeoVideoId?.trim() ?? '';
  const player = usePlayerReadiness(vimeoVerdict, videoId !== '');
  const name = useVideoName(lesson.title);

  return (
    <PlayerSheet
      name={name}
      sheetTestID="vimeo-sheet"
      closeTop={10}
      closeSize={40}
      draggable
      onClose={onClose}
      box={playerBox(
        player,
        videoId === '' ? null : (
          <PlayerFrame
            key={player.attempt}
            source={{ uri: vimeoPlayerAddress(videoId) }}
            title={name}
            greeting={vimeoGreeting}
            onSignal={player.hear}
            testID="vimeo-frame"
          />
        ),
      )}
    />
  );
}
