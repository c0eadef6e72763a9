export { createBrowserLocation, type BrowserLocationOptions } from './browser-location';
export { createRecordingLocation, type RecordingLocation } from './recording-location';
export { wgs84ToGcj02 } from './gcj02';
export {
  LocationError,
  type CurrentPosition,
  type GetLocationOptions,
  type LocationService,
  type PositionAddress,
} from './types';
