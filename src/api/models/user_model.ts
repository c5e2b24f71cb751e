import type { FieldReaders, Fields, FieldsBuffer, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord, primeFields } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';
import type { JsonWritable } from '../../core/json/json_writer';
import { DefaultPoint } from './default_point';

// A module-level copy: the bundler's inline requires turn every use of an import into a call.
const decodePoint = DefaultPoint.decode;

/**
 * A person's record: the signed-in driver (also kept on the device under "user") or the customer
 * of an order. `new UserModel()` has every field absent.
 */
export class UserModel {
  readonly id?: number;
  readonly userName?: string;
  /** Decoded if the service sends it, but never written out: see `toJson`. */
  readonly password?: string;
  readonly fName?: string;
  readonly lName?: string;
  readonly tel?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly picture?: string;
  readonly fcmToken?: string;
  /** As sent; never read as a date. */
  readonly createdOn?: string;
  readonly building?: string;
  readonly presenter?: string;
  // The dashboard sets these two on a freshly decoded copy before storing it again.
  isReady?: boolean;
  notifSound?: boolean;
  /** Always present in a decoded record, possibly with neither coordinate. */
  readonly defaultPoint?: DefaultPoint;

  constructor(fields: Fields<UserModel> = {}) {
    this.id = fields.id;
    this.userName = fields.userName;
    this.password = fields.password;
    this.fName = fields.fName;
    this.lName = fields.lName;
    this.tel = fields.tel;
    this.mobile = fields.mobile;
    this.address = fields.address;
    this.picture = fields.picture;
    this.fcmToken = fields.fcmToken;
    this.createdOn = fields.createdOn;
    this.building = fields.building;
    this.presenter = fields.presenter;
    this.isReady = fields.isReady;
    this.notifSound = fields.notifSound;
    this.defaultPoint = fields.defaultPoint;
  }

  static fromJson(json: JsonValue | undefined, path = ''): UserModel {
    return decodeRecord(json, path, UserModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): UserModel {
    const fields = userFields;
    fields.id = read.optionalInteger(object.id, 'id');
    fields.userName = read.optionalText(object.userName, 'userName');
    fields.password = read.optionalText(object.password, 'password');
    fields.fName = read.optionalText(object.fName, 'fName');
    fields.lName = read.optionalText(object.lName, 'lName');
    fields.tel = read.optionalText(object.tel, 'tel');
    fields.mobile = read.optionalText(object.mobile, 'mobile');
    fields.address = read.optionalText(object.address, 'address');
    fields.picture = read.optionalText(object.picture, 'picture');
    fields.fcmToken = read.optionalText(object.fcmToken, 'fcmToken');
    fields.createdOn = read.optionalSharedText(object.createdOn, 'createdOn');
    fields.building = read.optionalText(object.building, 'building');
    fields.presenter = read.optionalText(object.presenter, 'presenter');
    fields.isReady = read.optionalFlag(object.isReady, 'isReady');
    fields.notifSound = read.optionalFlag(object.notifSound, 'notifSound');
    // A missing or null point reads as one with neither coordinate; any other non-object fails.
    fields.defaultPoint =
      read.optionalObject(object.defaultPoint, 'defaultPoint', decodePoint) ?? new DefaultPoint();
    return new UserModel(fields);
  }

  /** Whether two records say the same in every field, so that either may stand for the other. */
  static same(this: void, a: UserModel, b: UserModel): boolean {
    const is = Object.is;
    return (
      is(a.id, b.id) &&
      a.userName === b.userName &&
      a.password === b.password &&
      a.fName === b.fName &&
      a.lName === b.lName &&
      a.tel === b.tel &&
      a.mobile === b.mobile &&
      a.address === b.address &&
      a.picture === b.picture &&
      a.fcmToken === b.fcmToken &&
      a.createdOn === b.createdOn &&
      a.building === b.building &&
      a.presenter === b.presenter &&
      a.isReady === b.isReady &&
      a.notifSound === b.notifSound &&
      (a.defaultPoint === b.defaultPoint ||
        (a.defaultPoint !== undefined &&
          b.defaultPoint !== undefined &&
          is(a.defaultPoint.lat, b.defaultPoint.lat) &&
          is(a.defaultPoint.lon, b.defaultPoint.lon)))
    );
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

/** The fields of each UserModel decoded, one after the other (`FieldsBuffer`). */
const userFields: FieldsBuffer<UserModel> = {
  id: undefined,
  userName: undefined,
  password: undefined,
  fName: undefined,
  lName: undefined,
  tel: undefined,
  mobile: undefined,
  address: undefined,
  picture: undefined,
  fcmToken: undefined,
  createdOn: undefined,
  building: undefined,
  presenter: undefined,
  isReady: undefined,
  notifSound: undefined,
  defaultPoint: undefined,
};
primeFields(UserModel, userFields);
