import type { translateWith as TranslateWith } from '@/localization_service';

import type { VideoPlace } from './playback_positions';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Seconds as a player's clock shows them: "7:05", "1:02:05"; parts of a second are dropped. */
export function clockTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = `${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/** "12:40 of 31:05", or the place alone while the video's length is not known. */
export function videoPlaceText(translateWith: typeof TranslateWith, place: VideoPlace): string {
  if (place.duration === undefined) return clockTime(place.seconds);
  return translateWith('place_of_duration', {
    place: clockTime(place.seconds),
    duration: clockTime(place.duration),
  });
}
