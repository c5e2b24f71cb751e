import type { JsonObject, JsonValue, JsonWritable } from '../../core/json';
import { jsonFloat } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';

/** A place on the map, in degrees. */
export class DefaultPoint {
  constructor(
    readonly lat?: number,
    readonly lon?: number,
  ) {}

  static of(fields: Fields<DefaultPoint>): DefaultPoint {
    return new DefaultPoint(fields.lat, fields.lon);
  }

  static fromJson(json: JsonValue | undefined, path = ''): DefaultPoint {
    return decodeObject(json, path, decode);
  }

  toJson(): JsonWritable {
    return { lat: floatOrNull(this.lat), lon: floatOrNull(this.lon) };
  }
}

function decode(object: JsonObject, read: FieldReaders): DefaultPoint {
  return new DefaultPoint(read.optionalFloat(object.lat, 'lat'), read.optionalFloat(object.lon, 'lon'));
}

/** Written as a float literal even when integral (36.0), so that it reads back as a float. */
function floatOrNull(value: number | undefined): JsonWritable {
  return value === undefined ? null : jsonFloat(value);
}
