/** The place a position resolves to; a part the resolver does not know is ''. */
export interface PositionAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNum: string;
  poiName: string;
  postalCode: string;
}

export interface GetLocationOptions {
  /** Coordinate system of the answer; default 'wgs84'. */
  type?: 'wgs84' | 'gcj02';
  /** Also resolve the position into an address; default false. */
  geocode?: boolean;
}

export interface CurrentPosition {
  latitude: number;
  longitude: number;
  /** In metres. */
  accuracy: number;
  /** Present only when asked for and the position could be resolved. */
  address?: PositionAddress;
}

/** Locating failed: permission denied, no fix, or a time-out. */
export class LocationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg);
    this.name = 'LocationError';
  }
}

/** The device's current position. */
export interface LocationService {
  /** Rejects with a `LocationError` when no position can be had. */
  getLocation(options?: GetLocationOptions): Promise<CurrentPosition>;
}
