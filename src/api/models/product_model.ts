import type { JsonObject, JsonValue } from '../../core/json';
import type { FieldReaders, Fields } from '../../core/json_fields';
import { decodeObject, record } from '../../core/json_fields';

/** One kind of goods to collect in an order. */
export class ProductModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    readonly logo?: string,
    readonly minPrice?: number,
    readonly maxPrice?: number,
    /** In kilograms. */
    readonly weight?: number,
  ) {}

  static of(fields: Fields<ProductModel>): ProductModel {
    const { id, name, description, logo, minPrice, maxPrice, weight } = fields;
    return new ProductModel(id, name, description, logo, minPrice, maxPrice, weight);
  }

  /** Null (or nothing) gives the empty product: that is how a product list's null element reads. */
  static fromJson(json: JsonValue | undefined, path = ''): ProductModel {
    if (json == null) return new ProductModel();
    return decodeObject(json, path, decode);
  }
}

function decode(object: JsonObject, read: FieldReaders): ProductModel {
  return record(ProductModel.prototype, {
    id: read.optionalInteger(object.id, 'id'),
    name: read.optionalText(object.name, 'name'),
    description: read.optionalText(object.description, 'description'),
    logo: read.optionalText(object.logo, 'logo'),
    minPrice: read.optionalFloat(object.minPrice, 'minPrice'),
    maxPrice: read.optionalFloat(object.maxPrice, 'maxPrice'),
    weight: read.optionalFloat(object.weight, 'weight'),
  });
}
