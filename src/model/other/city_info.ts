import { readFields } from '../json_fields';
import { readList } from './json_fields';

// Ids are type-checked with the rest but not kept: the app goes by labels.
const cityFields = { id: 'real', label: 'text', parentId: 'real' } as const;

/** A node of the province and city tree. */
export class CityInfo {
  constructor(
    public label: string | null = null,
    /** None when the backend sends no children or an empty list. */
    public children: CityInfo[] | null = null,
  ) {}

  static fromJson(json: unknown): CityInfo {
    const { label } = readFields('CityInfo', json, cityFields);
    const list = readList(json as Record<string, unknown>, 'children');
    const children = list === null || list.length === 0 ? null : list.map((c) => CityInfo.fromJson(c));
    return new CityInfo(label, children);
  }
}
