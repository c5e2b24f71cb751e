/*
 * Holds one entry with three optional fields, built from a fields object or decoded from JSON.
 */
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';

/** One entry of an information page (about us, rules, help) or of the contact information. */
export class InfoModel {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;

  /**
   * With no argument, all three fields stay undefined.
   */
  constructor(fields: Fields<InfoModel> = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
  }

  static fromJson(json: JsonValue | undefined, path = ''): InfoModel {
    return decodeRecord(json, path, InfoModel.decode);
  }

  /**
   * Passed on unbound, to decodeRecord here and to read.list by InfoResponse, so it names
   * InfoModel and must not use `this`.
   */
  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): InfoModel {
    return new InfoModel({
      id: read.optionalInteger(object.id, 'id'),
      title: read.optionalText(object.title, 'title'),
      description: read.optionalText(object.description, 'description'),
    });
  }
}
