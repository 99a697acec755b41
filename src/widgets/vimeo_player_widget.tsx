import type { Lesson } from '@/models/lesson';
import { PlayerFrame } from '@/platform/player_frame';
import { useRefuseSheetDismissal } from '@/widgets/bottom_sheet';
import { PlayerSheet } from '@/widgets/player_sheet';

/** Vimeo's player for `videoId`, which finds the stream itself and plays at once, inline. */
export function vimeoPlayerAddress(videoId: string): string {
  return `https://player.vimeo.com/video/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1`;
}

/**
 * A Vimeo lesson in its sheet: closed by the down arrow or by dragging the sheet down, never by
 * the system back action. Vimeo lessons report no progress.
 */
export function VimeoPlayerWidget({ lesson, onClose }: { lesson: Lesson; onClose: () => void }) {
  useRefuseSheetDismissal();
  const videoId = lesson.vimeoVideoId?.trim() ?? '';

  return (
    <PlayerSheet
      sheetTestID="vimeo-sheet"
      closeTop={10}
      closeSize={40}
      draggable
      onClose={onClose}
      frame={
        videoId === '' ? null : (
          <PlayerFrame source={{ uri: vimeoPlayerAddress(videoId) }} testID="vimeo-frame" />
        )
      }
    />
  );
}
