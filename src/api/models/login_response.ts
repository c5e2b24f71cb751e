/*
 * Decodes an answer whose msgData is one optional text. `fromJson` hands `decode` to
 * `decodeRecord`, and `decode` builds the record from the envelope and the text.
 */
import { BaseResponse, strictEnvelope } from '../../base/base_response';
import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';

/** The answer to a sign-in: the bearer token, when the service issued one. */
export class LoginResponse extends BaseResponse {
  readonly msgData: string | undefined;

  constructor(fields: Fields<LoginResponse> = {}) {
    super(fields);
    this.msgData = fields.msgData;
  }

  static override fromJson(json: JsonValue | undefined, path = ''): LoginResponse {
    return decodeRecord(json, path, LoginResponse.decode);
  }

  static override decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): LoginResponse {
    // The envelope comes first, so of two faults its own is reported: msgID "1" with msgData 12
    // fails on msgID.
    const envelope = strictEnvelope(object, read);
    return new LoginResponse({ ...envelope, msgData: read.optionalText(object.msgData, 'msgData') });
  }
}
