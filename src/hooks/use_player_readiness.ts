import { useCallback, useEffect, useState } from 'react';

import { isJsonObject } from '@/service/json_reader';
import type { JsonObject } from '@/service/json_reader';
import type { PlayerSignal } from '@/platform/player_frame_type';

/** What one signal of a player's page says about whether it can play. */
export type PlayerVerdict = 'ready' | 'failed' | null;

export type PlayerReadiness = 'waiting' | 'ready' | 'unavailable';

/** How long a player has to say it is ready before its box says the video could not be loaded. */
export const readyTimeoutMilliseconds = 15_000;

/** A player's message as an object: players post objects or their JSON text. */
export function playerMessage(data: unknown): JsonObject | null {
  if (typeof data !== 'string') return isJsonObject(data) ? data : null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether the player in a box can play, from its page's signals as `judge` reads them: waiting
 * until it says it is ready; unavailable when it fails, even after it was ready, or when it has
 * not said it is ready within the time allowed. `retry` starts a new attempt, whose frame is keyed
 * by `attempt` so that it loads afresh. With `watching` off there is no player to wait for.
 */
export function usePlayerReadiness(
  judge: (signal: PlayerSignal) => PlayerVerdict,
  watching: boolean,
) {
  const [current, setCurrent] = useState<{ attempt: number; readiness: PlayerReadiness }>({
    attempt: 0,
    readiness: 'waiting',
  });
  const waiting = watching && current.readiness === 'waiting';

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(
      () =>
        setCurrent((now) =>
          now.readiness === 'waiting' ? { ...now, readiness: 'unavailable' } : now,
        ),
      readyTimeoutMilliseconds,
    );
    return () => clearTimeout(timer);
  }, [waiting, current.attempt]);

  const hear = useCallback(
    (signal: PlayerSignal) => {
      const verdict = judge(signal);
      if (verdict === null) return;
      setCurrent((now) => {
        if (now.readiness === 'unavailable') return now;
        if (verdict === 'failed') return { ...now, readiness: 'unavailable' };
        return now.readiness === 'waiting' ? { ...now, readiness: 'ready' } : now;
      });
    },
    [judge],
  );

  const retry = useCallback(
    () => setCurrent((now) => ({ attempt: now.attempt + 1, readiness: 'waiting' })),
    [],
  );

  return { ...current, hear, retry };
}
