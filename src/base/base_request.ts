import type { JsonWritable } from '../core/json/json_writer';

/** A request body: a record that writes itself as a JSON object. */
export abstract class BaseRequest {
  abstract toJson(): { readonly [key: string]: JsonWritable };
}
