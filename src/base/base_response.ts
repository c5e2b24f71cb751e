import type { FieldReaders, Fields, JsonMembers } from '../core/json/json_fields';
import { decodeRecord } from '../core/json/json_fields';
import type { JsonValue } from '../core/json/json_value';

/**
 * The envelope of every answer of the service: `msgID` 1 means the request was carried out, and
 * `msgName` is the text to show the driver either way.
 */
export class BaseResponse {
  readonly msgID: number | undefined;
  readonly msgName: string | undefined;
  readonly msgDescription: string | undefined;

  constructor(fields: Fields<BaseResponse> = {}) {
    this.msgID = fields.msgID;
    this.msgName = fields.msgName;
    this.msgDescription = fields.msgDescription;
  }

  /**
   * Lenient, for the answers that carry nothing else: every member may be missing, though a
   * member of the wrong type still fails. Any "msgData" is ignored.
   */
  static fromJson(json: JsonValue | undefined, path = ''): BaseResponse {
    return decodeRecord(json, path, BaseResponse.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): BaseResponse {
    return new BaseResponse({
      msgID: read.optionalInteger(object.msgID, 'msgID'),
      msgName: read.optionalText(object.msgName, 'msgName'),
      msgDescription: read.optionalText(object.msgDescription, 'msgDescription'),
    });
  }
}

/** The envelope as the typed answers require it: all three members present, none null. */
export interface StrictEnvelope {
  msgID: number;
  msgName: string;
  msgDescription: string;
}

export function strictEnvelope<V>(object: JsonMembers<V>, read: FieldReaders<V>): StrictEnvelope {
  return {
    msgID: read.integer(object.msgID, 'msgID'),
    msgName: read.text(object.msgName, 'msgName'),
    msgDescription: read.text(object.msgDescription, 'msgDescription'),
  };
}
