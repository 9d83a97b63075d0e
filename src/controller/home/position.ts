/**
 * The home tab's position and greeting: the fallback position, the fix's time
 * limit, a fix kept in range and sent as text, and the greeting of an hour.
 */
import type { DevicePosition } from '../../platform/location';
import { decimalText } from '../../utils/decimal_text';

/** Used when the position is refused or cannot be had in time. */
export const fallbackPosition: DevicePosition = Object.freeze({ latitude: 11.1034, longitude: 77.0272 });

/** How long the position fix may take before the fallback is used. */
export const POSITION_FIX_LIMIT_MS = 10_000;

/** Latitude clamped to -90..90, longitude wrapped into -180 (included) .. 180 (excluded). */
export function normalisePosition(p: DevicePosition): DevicePosition {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  let longitude = p.longitude;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The shortest decimal text that reads back to `n`, always with a decimal point (51 gives "51.0"). */
export function positionText(n: number): string {
  return decimalText(n);
}

export type Greeting = 'Morning' | 'Afternoon' | 'Evening';

export function greetingFor(hour: number): Greeting {
  if (hour >= 6 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 16) return 'Afternoon';
  return 'Evening';
}

/** `work`, or a failure once `ms` have passed without it. */
export function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
