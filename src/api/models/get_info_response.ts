/*
 * Decodes the answer carrying the driver's record: fromJson passes decode to decodeRecord, and
 * decode joins the envelope's fields with the nested user record.
 */
import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import { UserModel } from './user_model';

/** The answer with the driver's own record. */
export class GetInfoResponse extends BaseResponse {
  readonly msgData: UserModel;

  /**
   * Unlike InfoResponse, there is no default: a caller must supply msgData.
   */
  constructor(fields: Fields<BaseResponse> & { msgData: UserModel }) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): GetInfoResponse {
    return decodeRecord(json, path, GetInfoResponse.decode);
  }

  static override decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): GetInfoResponse {
    // Read before msgData, so of two faults the envelope's is reported.
    const envelope = strictEnvelope(object, read);
    // The record is required: null and nothing alike are refused.
    return new GetInfoResponse({
      ...envelope,
      msgData: read.object(object.msgData, 'msgData', UserModel.decode),
    });
  }
}
