import type { JsonObject, JsonValue } from '../core/json';
import type { FieldReaders, Fields } from '../core/json_fields';
import { decodeObject } from '../core/json_fields';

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
    return decodeObject(json, path, decodeLenient);
  }
}

function decodeLenient(object: JsonObject, read: FieldReaders): BaseResponse {
  return new BaseResponse({
    msgID: read.optionalInteger(object.msgID, 'msgID'),
    msgName: read.optionalText(object.msgName, 'msgName'),
    msgDescription: read.optionalText(object.msgDescription, 'msgDescription'),
  });
}

/** The envelope as the typed answers require it: all three members present, none null. */
export interface StrictEnvelope {
  msgID: number;
  msgName: string;
  msgDescription: string;
}

export function strictEnvelope(object: JsonObject, read: FieldReaders): StrictEnvelope {
  return {
    msgID: read.integer(object.msgID, 'msgID'),
    msgName: read.text(object.msgName, 'msgName'),
    msgDescription: read.text(object.msgDescription, 'msgDescription'),
  };
}
