/** What follows a playback: where it starts, and the times it reaches. */
export interface PlaybackFollower {
  /** Asked once the video's length (seconds) is known: the second to start at. */
  startAt(duration: number): number;
  /** The time (seconds) the video has reached, every second or so while it plays. */
  played(seconds: number): void;
}
