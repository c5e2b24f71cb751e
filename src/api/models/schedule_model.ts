import type { FieldReaders, Fields, FieldsBuffer, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord, primeFields } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';

/** When to visit the customer. Only `description` is shown; the rest is carried as sent. */
export class ScheduleModel {
  readonly day?: number;
  readonly fromHour?: string;
  readonly toHour?: string;
  /** The visit time in words. */
  readonly description?: string;

  constructor(fields: Fields<ScheduleModel> = {}) {
    this.day = fields.day;
    this.fromHour = fields.fromHour;
    this.toHour = fields.toHour;
    this.description = fields.description;
  }

  /** Null or nothing gives the empty schedule, as for an order sent without one. */
  static fromJson(json: JsonValue | undefined, path = ''): ScheduleModel {
    if (json == null) return new ScheduleModel();
    return decodeRecord(json, path, ScheduleModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): ScheduleModel {
    const fields = scheduleFields;
    fields.day = read.optionalInteger(object.day, 'day');
    fields.fromHour = read.optionalText(object.fromHour, 'fromHour');
    fields.toHour = read.optionalText(object.toHour, 'toHour');
    fields.description = read.optionalText(object.description, 'description');
    // The service offers a few visit times, each sent whole in every order that has it: one
    // record of each for the answer, told apart by its words.
    return read.sharedRecord(new ScheduleModel(fields), fields.description, sameSchedule);
  }

  /** Whether two records say the same in every field, so that either may stand for the other. */
  static same(this: void, a: ScheduleModel, b: ScheduleModel): boolean {
    return (
      Object.is(a.day, b.day) &&
      a.fromHour === b.fromHour &&
      a.toHour === b.toHour &&
      a.description === b.description
    );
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

const sameSchedule = ScheduleModel.same;

/** The fields of each ScheduleModel decoded, one after the other (`FieldsBuffer`). */
const scheduleFields: FieldsBuffer<ScheduleModel> = {
  day: undefined,
  fromHour: undefined,
  toHour: undefined,
  description: undefined,
};
primeFields(ScheduleModel, scheduleFields);
