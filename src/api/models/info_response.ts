import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { InfoModel } from './info_model';

/** The entries of an information page, in the order received. */
export class InfoResponse extends BaseResponse {
  readonly msgData: InfoModel[];

  constructor(fields: Fields<InfoResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData ?? [];
  }

  static override fromJson(json: JsonValue | undefined, path = ''): InfoResponse {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): InfoResponse {
  // The list before the envelope: of two faults, the one in the list is reported.
  const msgData = read.list(object.msgData, 'msgData', InfoModel.fromJson);
  return new InfoResponse({ ...strictEnvelope(object, read), msgData });
}
