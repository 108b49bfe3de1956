import { useCallback, useEffect, useState } from 'react';
import { PrayerService, type PrayerDay } from '@/services/prayerService';

export type PrayerFetch =
  | { readonly state: 'running' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly day: PrayerDay };

interface Settled {
  readonly key: string;
  readonly result: PrayerFetch;
}

/**
 * Today's prayer times for the place and method given. A fetch belongs to the method,
 * latitude and longitude it was started with: when any of them changes, the times of the
 * earlier place would show under the new city's name, so it fetches again. `retry` starts a
 * new fetch for the same values.
 */
export function usePrayerFetch(
  method: number,
  lat: number,
  lng: number,
): { fetch: PrayerFetch; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);
  const key = `${method}|${lat}|${lng}|${attempt}`;

  useEffect(() => {
    let current = true;
    PrayerService.fetch(method, lat, lng).then(
      (day) => current && setSettled({ key, result: { state: 'done', day } }),
      (error: unknown) => {
        console.warn('home: prayer times failed', error);
        if (current) setSettled({ key, result: { state: 'failed' } });
      },
    );
    // A newer fetch has started: this one's answer must not replace it.
    return () => {
      current = false;
    };
  }, [key, method, lat, lng]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const fetch: PrayerFetch = settled?.key === key ? settled.result : { state: 'running' };
  return { fetch, retry };
}
