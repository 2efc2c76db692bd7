/*
 * Passes tracking calls to the Segment SDK after turning their property maps into plain JSON. Two
 * mutually recursive helpers do the conversion: one handles a single value, the other walks a
 * map's entries, so nested maps and lists are converted at every depth.
 */
import {
  createClient,
  type JsonMap,
  type JsonValue,
  type SegmentClient,
} from '@segment/analytics-react-native';

import type { SegmentPort } from './SegmentPort';

/** Any value in the pipeline's JSON form; keys are never dropped (undefined becomes null). */
function jsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  // NaN and the infinities have no JSON number form, so they travel as text such as "NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  // Must precede the object branch: a Date has no enumerable entries and would become an empty
  // map.
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object') return jsonMap(value as Readonly<Record<string, unknown>>);
  return String(value);
}

function jsonMap(map: Readonly<Record<string, unknown>>): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(map)) result[key] = jsonValue(value);
  return result;
}

/** The Segment client of the device build. */
export class DeviceSegmentClient implements SegmentPort {
  private readonly client: SegmentClient;

  constructor(writeKey: string) {
    // If this throws, deviceSegment catches it and uses the in-memory recorder instead.
    this.client = createClient({ writeKey });
  }

  track(event: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    return this.client.track(event, jsonMap(properties));
  }

  identify(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void> {
    return this.client.identify(userId, jsonMap(traits));
  }

  screen(name: string, properties: Readonly<Record<string, unknown>> = {}): Promise<void> {
    return this.client.screen(name, jsonMap(properties));
  }

  reset(): Promise<void> {
    return this.client.reset();
  }
}
