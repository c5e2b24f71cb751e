import type { FieldReaders, Fields, FieldsBuffer, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord, primeFields } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { jsonFloat } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';

/** A place on the map, in degrees. */
export class DefaultPoint {
  readonly lat?: number;
  readonly lon?: number;

  constructor(fields: Fields<DefaultPoint> = {}) {
    this.lat = fields.lat;
    this.lon = fields.lon;
  }

  static fromJson(json: JsonValue | undefined, path = ''): DefaultPoint {
    return decodeRecord(json, path, DefaultPoint.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): DefaultPoint {
    const fields = pointFields;
    fields.lat = read.optionalFloat(object.lat, 'lat');
    fields.lon = read.optionalFloat(object.lon, 'lon');
    return new DefaultPoint(fields);
  }

  toJson(): JsonWritable {
    return { lat: floatOrNull(this.lat), lon: floatOrNull(this.lon) };
  }
}

/** The fields of each DefaultPoint decoded, one after the other (`FieldsBuffer`). */
const pointFields: FieldsBuffer<DefaultPoint> = {
  lat: undefined,
  lon: undefined,
};
primeFields(DefaultPoint, pointFields);

/** Written as a float literal even when integral (36.0), so that it reads back as a float. */
function floatOrNull(value: number | undefined): JsonWritable {
  return value === undefined ? null : jsonFloat(value);
}
