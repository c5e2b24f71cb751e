import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { InfoModel } from './info_model';

/** The entries of an information page, in the order received. */
export class InfoResponse extends BaseResponse {
  readonly msgData: InfoModel[];

  constructor(fields: Fields<InfoResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData ?? [];
  }

  static override fromJson(json: JsonValue | undefined, path = ''): InfoResponse {
    return decodeRecord(json, path, InfoResponse.decode);
  }

  static override decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): InfoResponse {
    // The list before the envelope: of two faults, the one in the list is reported.
    const msgData = read.list(object.msgData, 'msgData', InfoModel.decode);
    return new InfoResponse({ ...strictEnvelope(object, read), msgData });
  }
}
