// The position through Geolocation.
import type { Position } from '@/platform/types';

const POSITION_TIMEOUT_MS = 10000;
/** Browsers keep no time while their permission prompt waits; we stop waiting after this. */
const POSITION_GUARD_MS = 30000;

export function readPosition(geo: Geolocation | undefined): Promise<Position> {
  if (!geo) return Promise.reject(new Error('position: not available'));
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error('position: no answer')), POSITION_GUARD_MS);
    geo.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(guard);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        clearTimeout(guard);
        reject(new Error(`position: ${error.message || `error ${error.code}`}`));
      },
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}
