/**
 * The device position: location services, the foreground permission and the
 * current position, through expo-location. Tests swap in a fake with
 * `setLocationPlatform`.
 */
import * as Location from 'expo-location';

/** The permission as the home load reads it. */
export type LocationPermission = 'whileInUse' | 'always' | 'denied' | 'deniedForever' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<DevicePosition>;
}

function permissionOf(p: Location.LocationPermissionResponse): LocationPermission {
  // Only the foreground permission is asked for: granted means while in use.
  if (p.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  // Not asked yet counts as refused, so the user is asked.
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

async function guarded(read: () => Promise<Location.LocationPermissionResponse>): Promise<LocationPermission> {
  try {
    return permissionOf(await read());
  } catch {
    return 'unableToDetermine';
  }
}

export const expoLocation: LocationPlatform = {
  servicesEnabled: () => Location.hasServicesEnabledAsync().catch(() => false),
  checkPermission: () => guarded(() => Location.getForegroundPermissionsAsync()),
  requestPermission: () => guarded(() => Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest, distanceInterval: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};

let platform: LocationPlatform = expoLocation;

export function locationPlatform(): LocationPlatform {
  return platform;
}

/** Test hook: returns the previous platform. */
export function setLocationPlatform(next: LocationPlatform): LocationPlatform {
  const prev = platform;
  platform = next;
  return prev;
}

export interface FakeLocationOptions {
  enabled?: boolean;
  permission?: LocationPermission;
  /** What the request answers; the check's answer by default. */
  afterRequest?: LocationPermission;
  position?: DevicePosition;
  /** The position fix never completes (or fails with this error). */
  fix?: 'hang' | Error;
}

/** A scripted location platform for tests; `requests` counts permission requests. */
export function fakeLocation(opts: FakeLocationOptions = {}): LocationPlatform & { requests: number } {
  const fake = {
    requests: 0,
    servicesEnabled: async () => opts.enabled ?? true,
    checkPermission: async () => opts.permission ?? 'whileInUse',
    requestPermission: async () => {
      fake.requests += 1;
      return opts.afterRequest ?? opts.permission ?? 'whileInUse';
    },
    currentPosition: () => {
      if (opts.fix === 'hang') return new Promise<DevicePosition>(() => undefined);
      if (opts.fix instanceof Error) return Promise.reject(opts.fix);
      return Promise.resolve(opts.position ?? { latitude: 53.4808, longitude: -2.2426 });
    },
  };
  return fake;
}
