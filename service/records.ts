/**
 * The JSON records of the answers, built from database rows. Keys come in the order the API
 * lists them; floating-point columns go out as floating-point literals (36 as 36.0).
 */
import { real } from './json_writer';
import type { JsonOut, Real } from './json_writer';
import { flag, int, optInt, optReal, optText } from './database';
import type { Row } from './database';

function float(value: number | null): Real | null {
  return value === null ? null : real(value);
}

function point(lat: number | null, lon: number | null): JsonOut {
  return lat === null && lon === null ? null : { lat: float(lat), lon: float(lon) };
}

/** Columns of a drivers row. The password hash is never selected. */
export const DRIVER_COLUMNS = `id, user_name, f_name, l_name, tel, mobile, address, picture, fcm_token, created_on,
  building, presenter, is_ready, notif_sound, default_lat, default_lon`;

/** The driver's own record. "password" is always null: no password or hash leaves the service. */
export function driverRecord(row: Row): JsonOut {
  return {
    id: int(row, 'id'),
    userName: optText(row, 'user_name'),
    password: null,
    fName: optText(row, 'f_name'),
    lName: optText(row, 'l_name'),
    tel: optText(row, 'tel'),
    mobile: optText(row, 'mobile'),
    address: optText(row, 'address'),
    picture: optText(row, 'picture'),
    fcmToken: optText(row, 'fcm_token'),
    createdOn: optText(row, 'created_on'),
    building: optText(row, 'building'),
    presenter: optText(row, 'presenter'),
    isReady: flag(row, 'is_ready'),
    notifSound: flag(row, 'notif_sound'),
    defaultPoint: point(optReal(row, 'default_lat'), optReal(row, 'default_lon')),
  };
}

/** Columns of an order joined with its customer (c_*). */
export const ORDER_COLUMNS = `o.id, o.state, o.status, o.min_amount, o.max_amount, o.map_lat, o.map_lon, o.address,
  o.paid, o.received, o.description, o.visit_day, o.visit_from, o.visit_to, o.visit_description,
  c.id AS c_id, c.user_name AS c_user_name, c.f_name AS c_f_name, c.l_name AS c_l_name, c.tel AS c_tel,
  c.mobile AS c_mobile, c.address AS c_address, c.created_on AS c_created_on, c.building AS c_building,
  c.presenter AS c_presenter, c.default_lat AS c_default_lat, c.default_lon AS c_default_lon`;

/** The customer of an order, in the driver record's shape; what only a driver has stays null. */
function customerRecord(row: Row): JsonOut {
  if (optInt(row, 'c_id') === null) return null;
  return {
    id: int(row, 'c_id'),
    userName: optText(row, 'c_user_name'),
    password: null,
    fName: optText(row, 'c_f_name'),
    lName: optText(row, 'c_l_name'),
    tel: optText(row, 'c_tel'),
    mobile: optText(row, 'c_mobile'),
    address: optText(row, 'c_address'),
    picture: null,
    fcmToken: null,
    createdOn: optText(row, 'c_created_on'),
    building: optText(row, 'c_building'),
    presenter: optText(row, 'c_presenter'),
    isReady: null,
    notifSound: null,
    defaultPoint: point(optReal(row, 'c_default_lat'), optReal(row, 'c_default_lon')),
  };
}

/** Columns of an order line joined with its product. */
export const LINE_COLUMNS = `l.order_id, l.weight, p.id, p.name, p.description, p.logo, p.min_price, p.max_price`;

export function productRecord(row: Row): JsonOut {
  return {
    id: int(row, 'id'),
    name: optText(row, 'name'),
    description: optText(row, 'description'),
    logo: optText(row, 'logo'),
    minPrice: float(optReal(row, 'min_price')),
    maxPrice: float(optReal(row, 'max_price')),
    weight: float(optReal(row, 'weight')),
  };
}

export function orderRecord(row: Row, products: readonly JsonOut[]): JsonOut {
  return {
    id: int(row, 'id'),
    user: customerRecord(row),
    minAmount: float(optReal(row, 'min_amount')),
    maxAmount: float(optReal(row, 'max_amount')),
    mapLat: float(optReal(row, 'map_lat')),
    mapLon: float(optReal(row, 'map_lon')),
    address: optText(row, 'address'),
    status: int(row, 'status'),
    paid: float(optReal(row, 'paid')),
    received: float(optReal(row, 'received')),
    description: optText(row, 'description'),
    products,
    scheduling: {
      day: optInt(row, 'visit_day'),
      fromHour: optText(row, 'visit_from'),
      toHour: optText(row, 'visit_to'),
      description: optText(row, 'visit_description'),
    },
  };
}

export function infoRecord(row: Row): JsonOut {
  return { id: int(row, 'id'), title: optText(row, 'title'), description: optText(row, 'description') };
}
