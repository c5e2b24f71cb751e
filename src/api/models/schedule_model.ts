import type { JsonObject, JsonValue, JsonWritable } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';

/** When to visit the customer. Only `description` is shown; the rest is carried as sent. */
export class ScheduleModel {
  constructor(
    readonly day?: number,
    readonly fromHour?: string,
    readonly toHour?: string,
    /** The visit time in words. */
    readonly description?: string,
  ) {}

  static of(fields: Fields<ScheduleModel>): ScheduleModel {
    return new ScheduleModel(fields.day, fields.fromHour, fields.toHour, fields.description);
  }

  /** Null or nothing gives the empty schedule, as for an order sent without one. */
  static fromJson(json: JsonValue | undefined, path = ''): ScheduleModel {
    if (json == null) return new ScheduleModel();
    return decodeObject(json, path, decode);
  }

  toJson(): JsonWritable {
    return {
      day: this.day ?? null,
      fromHour: this.fromHour ?? null,
      toHour: this.toHour ?? null,
      description: this.description ?? null,
    };
  }
}

function decode(object: JsonObject, read: FieldReaders): ScheduleModel {
  return new ScheduleModel(
    read.optionalInteger(object.day, 'day'),
    read.optionalText(object.fromHour, 'fromHour'),
    read.optionalText(object.toHour, 'toHour'),
    read.optionalText(object.description, 'description'),
  );
}
