import type { FieldReaders, Fields, JsonMembers } from '../../core/json/json_fields';
import { decodeRecord } from '../../core/json/json_fields';
import type { JsonValue } from '../../core/json/json_value';

/** One kind of goods to collect in an order. */
export class ProductModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly logo?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  /** In kilograms. */
  readonly weight?: number;

  constructor(fields: Fields<ProductModel> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.logo = fields.logo;
    this.minPrice = fields.minPrice;
    this.maxPrice = fields.maxPrice;
    this.weight = fields.weight;
  }

  /** Null (or nothing) gives the empty product: that is how a product list's null element reads. */
  static fromJson(json: JsonValue | undefined, path = ''): ProductModel {
    if (json == null) return new ProductModel();
    return decodeRecord(json, path, ProductModel.decode);
  }

  static decode<V>(object: JsonMembers<V>, read: FieldReaders<V>): ProductModel {
    return new ProductModel({
      id: read.optionalInteger(object.id, 'id'),
      name: read.optionalSharedText(object.name, 'name'),
      description: read.optionalSharedText(object.description, 'description'),
      logo: read.optionalSharedText(object.logo, 'logo'),
      minPrice: read.optionalFloat(object.minPrice, 'minPrice'),
      maxPrice: read.optionalFloat(object.maxPrice, 'maxPrice'),
      weight: read.optionalFloat(object.weight, 'weight'),
    });
  }
}
