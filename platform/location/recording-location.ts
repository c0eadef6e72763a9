import { LocationError, type CurrentPosition, type GetLocationOptions, type LocationService } from './types';

export interface RecordingLocation extends LocationService {
  /** The options of every call, in order. */
  readonly calls: GetLocationOptions[];
  /** Sets the answer of the following calls: a position, or 'denied'. */
  answer(next: CurrentPosition | 'denied'): void;
}

/**
 * A current-position double for tests.
 * @param first default 'denied', as a browser without permission answers
 */
export function createRecordingLocation(first: CurrentPosition | 'denied' = 'denied'): RecordingLocation {
  const calls: GetLocationOptions[] = [];
  let current = first;
  return {
    calls,
    answer(next) {
      current = next;
    },
    getLocation(options = {}) {
      calls.push(options);
      if (current === 'denied') return Promise.reject(new LocationError('getLocation:fail auth deny'));
      return Promise.resolve(structuredClone(current));
    },
  };
}
