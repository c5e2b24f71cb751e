import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';

/** One entry of an information page (about us, rules, help) or of the contact information. */
export class InfoModel {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly description?: string,
  ) {}

  static of(fields: Fields<InfoModel>): InfoModel {
    return new InfoModel(fields.id, fields.title, fields.description);
  }

  static fromJson(json: JsonValue | undefined, path = ''): InfoModel {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): InfoModel {
  return new InfoModel(
    read.optionalInteger(object.id, 'id'),
    read.optionalText(object.title, 'title'),
    read.optionalText(object.description, 'description'),
  );
}
