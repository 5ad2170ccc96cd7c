/*
 * Maps the dealership list answer to typed records. Each table pairs a property with its JSON key
 * and a codec, and the same table feeds both the record base class and `readFields`.
 */
import type { JsonMap } from '@/shared';
import { int, listOf, readFields, RecordBase, text } from '@/authentication_flow/core/utils/recordCodecs';
import type {
  DealerEntity,
  DealersEntity,
} from '@/authentication_flow/features/select_dealer/domain/entities/DealersEntity';

const DATA_ITEM = { id: ['id', text], name: ['name', text], address: ['address', text] } as const;

export class DataItem extends RecordBase(DATA_ITEM) implements DealerEntity {
  static fromJson(map: JsonMap | null | undefined): DataItem {
    return new DataItem(readFields(DATA_ITEM, map));
  }
}

/**
 * Must stay below DataItem: `DataItem.fromJson` is evaluated as soon as this table is built.
 */
const DEALERS_MODEL = {
  success: ['success', int],
  msg: ['msg', text],
  data: ['data', listOf(DataItem.fromJson)],
} as const;

/** The answer of the dealership list call. */
export class DealersModel extends RecordBase(DEALERS_MODEL) implements DealersEntity {
  static fromJson(map: JsonMap | null | undefined): DealersModel {
    return new DealersModel(readFields(DEALERS_MODEL, map));
  }
}
