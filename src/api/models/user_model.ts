import type { JsonObject, JsonValue, JsonWritable } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject } from '../../core/json_fields';
import { DefaultPoint } from './default_point';

/**
 * A person's record: the signed-in driver (also kept on the device under "user") or the customer
 * of an order.
 *
 * The constructor takes the fields in the order of the service's record, as the decoder has
 * them; `UserModel.of` takes them by name. `new UserModel()` has every field absent.
 */
export class UserModel {
  constructor(
    readonly id?: number,
    readonly userName?: string,
    /** Decoded if the service sends it, but never written out: see `toJson`. */
    readonly password?: string,
    readonly fName?: string,
    readonly lName?: string,
    readonly tel?: string,
    readonly mobile?: string,
    readonly address?: string,
    readonly picture?: string,
    readonly fcmToken?: string,
    /** As sent; never read as a date. */
    readonly createdOn?: string,
    readonly building?: string,
    readonly presenter?: string,
    // The dashboard sets these two on a freshly decoded copy before storing it again.
    public isReady?: boolean,
    public notifSound?: boolean,
    /** Always present in a decoded record, possibly with neither coordinate. */
    readonly defaultPoint?: DefaultPoint,
  ) {}

  static of(fields: Fields<UserModel>): UserModel {
    return new UserModel(
      fields.id,
      fields.userName,
      fields.password,
      fields.fName,
      fields.lName,
      fields.tel,
      fields.mobile,
      fields.address,
      fields.picture,
      fields.fcmToken,
      fields.createdOn,
      fields.building,
      fields.presenter,
      fields.isReady,
      fields.notifSound,
      fields.defaultPoint,
    );
  }

  static fromJson(json: JsonValue | undefined, path = ''): UserModel {
    return decodeObject(json, path, decode);
  }

  /**
   * All sixteen members in a fixed order, absent ones as null. "password" is always null: the
   * password is never stored on the device.
   */
  toJson(): JsonWritable {
    return {
      id: this.id ?? null,
      userName: this.userName ?? null,
      password: null,
      fName: this.fName ?? null,
      lName: this.lName ?? null,
      tel: this.tel ?? null,
      mobile: this.mobile ?? null,
      address: this.address ?? null,
      picture: this.picture ?? null,
      fcmToken: this.fcmToken ?? null,
      createdOn: this.createdOn ?? null,
      building: this.building ?? null,
      presenter: this.presenter ?? null,
      isReady: this.isReady ?? null,
      notifSound: this.notifSound ?? null,
      defaultPoint: this.defaultPoint?.toJson() ?? null,
    };
  }
}

function decode(object: JsonObject, read: FieldReaders): UserModel {
  return new UserModel(
    read.optionalInteger(object.id, 'id'),
    read.optionalText(object.userName, 'userName'),
    read.optionalText(object.password, 'password'),
    read.optionalText(object.fName, 'fName'),
    read.optionalText(object.lName, 'lName'),
    read.optionalText(object.tel, 'tel'),
    read.optionalText(object.mobile, 'mobile'),
    read.optionalText(object.address, 'address'),
    read.optionalText(object.picture, 'picture'),
    read.optionalText(object.fcmToken, 'fcmToken'),
    read.optionalText(object.createdOn, 'createdOn'),
    read.optionalText(object.building, 'building'),
    read.optionalText(object.presenter, 'presenter'),
    read.optionalFlag(object.isReady, 'isReady'),
    read.optionalFlag(object.notifSound, 'notifSound'),
    // A missing or null point reads as one with neither coordinate; any other non-object fails.
    DefaultPoint.fromJson(object.defaultPoint ?? {}, 'defaultPoint'),
  );
}
