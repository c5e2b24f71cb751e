import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { UserModel } from './user_model';

/** The answer with the driver's own record. */
export class GetInfoResponse extends BaseResponse {
  readonly msgData: UserModel;

  constructor(fields: Fields<BaseResponse> & { msgData: UserModel }) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): GetInfoResponse {
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): GetInfoResponse {
  const envelope = strictEnvelope(object, read);
  // The record is required: UserModel.fromJson refuses null and nothing alike.
  return new GetInfoResponse({ ...envelope, msgData: UserModel.fromJson(object.msgData, 'msgData') });
}
