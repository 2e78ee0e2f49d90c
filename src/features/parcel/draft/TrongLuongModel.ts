import { KeyValueModel } from '@/core/models/KeyValueModel';
import { reader } from '@/core/reader';

/** A weight class of a vehicle, chosen in a drop-down like any pick-list item. */
export class TrongLuongModel extends KeyValueModel {
  /** Kilograms. */
  trongLuong = 0;

  /** Only the id, the title and the weight are read; the other item fields stay empty. */
  static override fromJson(json: unknown): TrongLuongModel {
    const r = reader(json);
    const weight = new TrongLuongModel();
    weight.id = r.int('ID', 'Id');
    weight.title = r.str('Title');
    weight.trongLuong = r.double('TrongLuong');
    return weight;
  }
}
