import { Geolocation, type Position } from "@capacitor/geolocation";
import type { LocationFix } from "@/service/ClientService";

/**
 * Options of every fix, in the form the map vendor's SDK takes them. This layer follows what the
 * platform's position service can do (accuracy, interval, time-out); it delivers the platform's
 * own coordinates, and says so in each record.
 */
export const ANDROID_LOCATION_OPTIONS = Object.freeze({
  coorType: "bd09ll",
  locationMode: "hightAccuracy",
  isNeedAddress: true,
  isNeedLocationDescribe: true,
  isNeedAltitude: false,
  isNeedLocationPoiList: false,
  isNeedNewVersionRgc: false,
  openGps: true,
  /** Scan interval, ms. */
  scanspan: 1000,
  locationPurpose: "other",
});

export const IOS_LOCATION_OPTIONS = Object.freeze({
  BMKLocationCoordinateType: "BMKLocationCoordinateTypeBMK09LL",
  /** Seconds. */
  locationTimeout: 10,
  /** Seconds. */
  reGeocodeTimeout: 10,
  desiredAccuracy: "kCLLocationAccuracyBest",
  activityType: "CLActivityTypeAutomotiveNavigation",
  distanceFilter: 0,
  pausesLocationUpdatesAutomatically: true,
  allowsBackgroundLocationUpdates: true,
  isNeedNewVersionRgc: false,
});

export type AndroidLocationOptions = typeof ANDROID_LOCATION_OPTIONS;
export type IosLocationOptions = typeof IOS_LOCATION_OPTIONS;

/** How long a fix may take before it ends without a position, ms. */
export const FIX_TIMEOUT_MS = 10_000;

/** The vendor's access keys: 32 letters and digits. */
const ACCESS_KEY = /^[A-Za-z0-9]{32}$/;

/** One fix: the platform's position. The platform geocodes nothing, so there is no address. */
export class LocationRecord implements LocationFix {
  readonly address: string | null = null;
  readonly latitude: number;
  readonly longitude: number;
  /** Every value of the fix, as sent to the server. */
  readonly values: Readonly<Record<string, unknown>>;

  constructor(position: Position) {
    const { coords } = position;
    this.latitude = coords.latitude;
    this.longitude = coords.longitude;
    this.values = Object.freeze({
      locTime: position.timestamp,
      latitude: coords.latitude,
      longitude: coords.longitude,
      radius: coords.accuracy,
      altitude: coords.altitude ?? null,
      speed: coords.speed ?? null,
      course: coords.heading ?? null,
      // The platform's positions are WGS-84, whatever coordinate system the options name.
      coordType: "wgs84",
    });
  }
}

export type LocationCallback = (record: LocationRecord | null) => void;

interface SeriesSession {
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  watchId: string | null;
}

/**
 * The location SDK: the vendor's calls (privacy agreement, iOS authorisation, options, a single
 * fix, continuous fixes with stop) over the platform's position service. A fix that fails or
 * does not come within its time-out reaches the callback as null.
 */
export class LocationPlugin {
  private agreed = false;
  private iosOptions: IosLocationOptions = IOS_LOCATION_OPTIONS;
  private androidOptions: AndroidLocationOptions = ANDROID_LOCATION_OPTIONS;
  private singleCallback: LocationCallback | null = null;
  private seriesCallback: LocationCallback | null = null;
  private series: SeriesSession | null = null;

  /** The member agreed to the SDK's privacy terms; nothing is located before. */
  async setAgreePrivacy(agree: boolean): Promise<void> {
    this.agreed = agree;
  }

  /** iOS: authorises the app with the vendor's access key; false for a key of the wrong form. */
  async authAK(key: string): Promise<boolean> {
    return ACCESS_KEY.test(key);
  }

  async prepareLoc(android: AndroidLocationOptions, ios: IosLocationOptions): Promise<boolean> {
    this.androidOptions = android;
    this.iosOptions = ios;
    return true;
  }

  onSingleLocation(callback: LocationCallback): void {
    this.singleCallback = callback;
  }

  onSeriesLocation(callback: LocationCallback): void {
    this.seriesCallback = callback;
  }

  /** One fix, delivered to the single-fix callback; false when the request is refused. */
  async singleLocation(_options: { isReGeocode: boolean; isNetworkState: boolean }): Promise<boolean> {
    if (!this.agreed) return false;
    const callback = this.singleCallback;
    const timeout = this.iosOptions.locationTimeout * 1000 || FIX_TIMEOUT_MS;
    let delivered = false;
    const deliver = (record: LocationRecord | null) => {
      if (delivered) return;
      delivered = true;
      clearTimeout(timer);
      callback?.(record);
    };
    const timer = setTimeout(() => deliver(null), timeout);
    Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout, maximumAge: 0 }).then(
      (position) => deliver(new LocationRecord(position)),
      () => deliver(null),
    );
    return true;
  }

  /** Continuous fixes, each delivered to the series callback, until `stopLocation`. */
  async startLocation(): Promise<boolean> {
    if (!this.agreed) return false;
    await this.stopLocation();
    const callback = this.seriesCallback;
    const session: SeriesSession = { stopped: false, timer: undefined, watchId: null };
    this.series = session;
    const report = (record: LocationRecord | null) => {
      if (session.stopped) return;
      clearTimeout(session.timer);
      callback?.(record);
    };
    session.timer = setTimeout(() => report(null), FIX_TIMEOUT_MS);
    const interval = this.androidOptions.scanspan;
    try {
      session.watchId = await Geolocation.watchPosition(
        {
          enableHighAccuracy: this.androidOptions.openGps,
          timeout: FIX_TIMEOUT_MS,
          interval,
          minimumUpdateInterval: interval,
        },
        (position) => report(position ? new LocationRecord(position) : null),
      );
    } catch {
      this.end(session);
      return false;
    }
    // Stopped while the watch was starting: it ends now that it has an id.
    if (session.stopped) await Geolocation.clearWatch({ id: session.watchId });
    return true;
  }

  async stopLocation(): Promise<boolean> {
    const session = this.series;
    if (!session) return true;
    this.end(session);
    if (session.watchId !== null) await Geolocation.clearWatch({ id: session.watchId });
    return true;
  }

  private end(session: SeriesSession): void {
    session.stopped = true;
    clearTimeout(session.timer);
    if (this.series === session) this.series = null;
  }
}
