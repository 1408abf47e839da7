// The conditions the start-up benchmark and the slow-network end-to-end test open the app in.

/** A network profile of Chrome DevTools (as DevTools and Lighthouse throttle a mobile page). */
export interface NetworkProfile {
  readonly name: string;
  readonly offline: false;
  /** Milliseconds added to each round trip. */
  readonly latency: number;
  /** Bytes per second. */
  readonly downloadThroughput: number;
  readonly uploadThroughput: number;
}

/** Chrome's "Slow 4G": 1.6 Mbit/s down, 750 kbit/s up, 562.5 ms latency. */
export const SLOW_4G: NetworkProfile = {
  name: "Slow 4G",
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

/** Chrome's "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 165 ms latency. */
export const FAST_4G: NetworkProfile = {
  name: "Fast 4G",
  offline: false,
  latency: 165,
  downloadThroughput: (9 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (1.5 * 1000 * 1000 * 0.9) / 8,
};

export const PROFILES: readonly NetworkProfile[] = [SLOW_4G, FAST_4G];
/** How much slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4;
/** What a member's "allow" grants: the location (somewhere in Hangzhou) and notifications. */
export const MEMBER_GRANTS = {
  permissions: ["geolocation", "notifications"] as string[],
  geolocation: { latitude: 30.2741, longitude: 120.1551, accuracy: 30 },
} as const;
