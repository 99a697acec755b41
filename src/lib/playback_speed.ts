import type { TextStore } from './text_store';

/** The speeds a video can play at, slowest first. */
export const playbackSpeeds = [0.75, 1, 1.25, 1.5, 2] as const;

export type PlaybackSpeed = (typeof playbackSpeeds)[number];

const storageKey = 'playback_speed';

/** The speed chosen last; normal speed when none was chosen or the stored one is not offered. */
export function storedSpeed(store: TextStore): PlaybackSpeed {
  const stored = Number(store.getString(storageKey));
  return playbackSpeeds.find((speed) => speed === stored) ?? 1;
}

/** Remembers the speed for the videos played after this one. */
export function keepSpeed(store: TextStore, speed: PlaybackSpeed): void {
  store.setString(storageKey, String(speed));
}
