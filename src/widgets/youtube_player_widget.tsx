import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { CommonFunctions } from '@/models/common_functions';
import type { Lesson } from '@/models/lesson';
import { PlayerFrame } from '@/platform/player_frame';
import type { PlayerFrameProps, PlayerSignal } from '@/platform/player_frame_type';
import { useProvider } from '@/providers/provider_set';
import { usePalette } from '@/hooks/use_theme';
import { useTranslate } from '@/use_translate';
import { useRefuseSheetDismissal } from '@/widgets/bottom_sheet';
import { CompletionCountdown } from '@/lib/completion_countdown';
import { PlayerSheet, playerBox, useVideoName } from '@/widgets/player_sheet';
import { playerMessage, usePlayerReadiness } from '@/hooks/use_player_readiness';
import type { PlayerVerdict } from '@/hooks/use_player_readiness';

/** An id and what may follow it: anything but another character of an id. */
const id = '([\\w-]{11})(?![\\w-])';

/** The address forms an id is taken from, in the order they are tried. */
const addressForms: readonly RegExp[] = [
  // The watch page, with the id as its "v" parameter.
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${id}`, 'i'),
  // The embedded player, also the one that sets no cookies.
  new RegExp(`^https?://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${id}`, 'i'),
  // The short link.
  new RegExp(`^https?://youtu\\.be/${id}`, 'i'),
];

/**
 * The YouTube video id in `address`: an 11-character text without "http" is the id itself;
 * otherwise the id from the first address form that the trimmed address matches, or null.
 */
export function youtubeVideoId(address: string): string | null {
  if (!address.includes('http') && address.length === 11) return address;
  const trimmed = address.trim();
  for (const form of addressForms) {
    const match = form.exec(trimmed);
    if (match?.[1]) return match[1];
  }
  return null;
}

/**
 * YouTube's player for `videoId` in a browser frame, playing at once, with its controls. With the
 * IFrame API enabled it talks to the page at `origin` once that page greets it.
 */
export function youtubeEmbedAddress(videoId: string, origin: string): string {
  return (
    `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}` +
    `?autoplay=1&playsinline=1&rel=0&enablejsapi=1&origin=${encodeURIComponent(origin)}`
  );
}

/** What the page that embeds the player says to it, as YouTube's IFrame API does, to hear back. */
const youtubeGreeting = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/**
 * The address the platform web view tells YouTube the player's page comes from: YouTube asks an
 * app to name itself by its application id.
 */
const appPageAddress = 'https://com.studiora.app/';

/**
 * A page that starts YouTube's IFrame player API for `videoId`, filling the page (on
 * `background`) and playing. It tells the app, in the messages of the player's own API, when the
 * player is ready and when it fails, the API's script that could not be loaded included.
 */
export function youtubeApiPage(videoId: string, background: string): string {
  // Written into a script: as JSON, with "<" escaped so that the text cannot end the script.
  const quoted = JSON.stringify(videoId).replace(/</g, '\\u003c');
  return (
    '<!DOCTYPE html><html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>html,body{margin:0;height:100%;background:${background};overflow:hidden}` +
    '#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>' +
    '</head><body><div id="player"></div><script>' +
    'function tell(message){window.ReactNativeWebView.postMessage(JSON.stringify(message));}' +
    'function onYouTubeIframeAPIReady(){new YT.Player("player",{' +
    `host:"https://www.youtube-nocookie.com",videoId:${quoted},` +
    'playerVars:{autoplay:1,playsinline:1,rel:0,controls:1},' +
    'events:{onReady:function(event){tell({event:"onReady"});event.target.playVideo();},' +
    'onError:function(event){tell({event:"onError",info:event.data});}}});}' +
    '</script><script src="https://www.youtube.com/iframe_api" ' +
    'onerror="tell({event:\'onError\'})"></script></body></html>'
  );
}

/** The player has answered (its first deliveries, or ready) or reported an error. */
export function youtubeVerdict(signal: PlayerSignal): PlayerVerdict {
  if (signal.kind === 'loadFailed') return 'failed';
  if (signal.kind !== 'message') return null;
  const event = playerMessage(signal.data)?.event;
  if (event === 'onError') return 'failed';
  return event === 'onReady' || event === 'initialDelivery' || event === 'infoDelivery'
    ? 'ready'
    : null;
}

function youtubeSource(videoId: string, background: string): PlayerFrameProps['source'] {
  return Platform.OS === 'web'
    ? { uri: youtubeEmbedAddress(videoId, window.location.origin) }
    : { html: youtubeApiPage(videoId, background), baseUrl: appPageAddress };
}

/**
 * A YouTube lesson in its sheet. The lesson counts as completed once its player has been ready for
 * the lesson's `strtime` seconds, whether the video plays or not; a player that cannot be loaded
 * reports nothing. The down arrow is the only way out.
 */
export function YoutubePlayerWidget({
  lesson,
  onClose,
}: {
  lesson: Lesson;
  /** The course the lesson belongs to; the service's answer names it again. */
  courseId: number;
  onClose: () => void;
}) {
  useRefuseSheetDismissal();
  const palette = usePalette();
  const translate = useTranslate();
  const name = useVideoName(lesson.title);
  const myCourses = useProvider('myCourses');
  const [source] = useState(() => {
    const videoId = youtubeVideoId(lesson.videoUrlWeb ?? '');
    return videoId === null ? null : youtubeSource(videoId, palette.player);
  });
  const player = usePlayerReadiness(youtubeVerdict, source !== null);
  const ready = player.readiness === 'ready';

  // Reports through the provider in force when the countdown ends.
  const report = useEffectEvent((lessonId: number) => {
    myCourses.toggleLessonCompleted(lessonId).then(
      () => CommonFunctions.showSuccessToast(translate('course_progress_updated')),
      // The learner did not ask for the report: a failed one is not retried and shows nothing.
      () => undefined,
    );
  });
  const countdown = useRef<CompletionCountdown | null>(null);
  useEffect(() => {
    if (!ready) return;
    const started = new CompletionCountdown((lessonId) => report(lessonId));
    countdown.current = started;
    started.start(lesson.strtime, false, lesson.id);
    // A player that fails, or a sheet that goes without its down arrow (its screen left), reports
    // nothing either.
    return () => started.cancel();
  }, [ready, lesson.id, lesson.strtime]);

  const _close = () => {
    countdown.current?.start(0, true, 0);
    onClose();
  };

  return (
    <PlayerSheet
      name={name}
      sheetTestID="youtube-sheet"
      closeTop={30}
      closeSize={50}
      onClose={_close}
      box={playerBox(
        player,
        source && (
          <PlayerFrame
            key={player.attempt}
            source={source}
            title={name}
            greeting={youtubeGreeting}
            onSignal={player.hear}
            testID="youtube-frame"
          />
        ),
      )}
    />
  );
}
