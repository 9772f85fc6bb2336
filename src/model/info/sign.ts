import { readFields } from '../json_fields';
import { readRecordList } from './list_reader';

/** One traffic sign or police gesture: its name and picture. */
export class Sign {
  constructor(
    public title: string | null = null,
    public icon: string | null = null,
  ) {}

  /** "id", "parentId", "description" and "count" are checked but not kept. */
  static fromJson(map: unknown): Sign {
    const { title, icon } = readFields('Sign', map, {
      id: 'int',
      parentId: 'int',
      title: 'text',
      icon: 'text',
      description: 'text',
      count: 'text',
    } as const);
    return new Sign(title, icon);
  }
}

/** One page of the gesture list. */
export class SignWraper {
  constructor(
    public total: number | null = null,
    public last_page: number | null = null,
    public currentPage: number | null = null,
    /** None when the page holds no sign. */
    public data: Sign[] | null = null,
  ) {}

  static fromJson(map: unknown): SignWraper {
    const { total, last_page, currentPage } = readFields('SignWraper', map, {
      per_page: 'int',
      total: 'int',
      last_page: 'int',
      currentPage: 'int',
    } as const);
    return new SignWraper(
      total,
      last_page,
      currentPage,
      readRecordList('SignWraper', map, 'data', Sign.fromJson),
    );
  }
}

/** One sign category with its signs. */
export class SignType {
  constructor(
    public title: string | null = null,
    /** None when the category holds no sign. */
    public iconList: Sign[] | null = null,
  ) {}

  static fromJson(map: unknown): SignType {
    const { title } = readFields('SignType', map, { id: 'int', title: 'text' } as const);
    return new SignType(title, readRecordList('SignType', map, 'iconList', Sign.fromJson));
  }
}

/** The category answer: every category in one reply. */
export class SignTypeWraper {
  constructor(public data: SignType[] | null = null) {}

  static fromJson(map: unknown): SignTypeWraper {
    readFields('SignTypeWraper', map, {
      per_page: 'int',
      total: 'int',
      last_page: 'int',
      currentPage: 'int',
    } as const);
    return new SignTypeWraper(readRecordList('SignTypeWraper', map, 'data', SignType.fromJson));
  }
}

/** How many signs a category holds: the count its block shows before "张". */
export function signCount(type: SignType): number {
  return type.iconList?.length ?? 0;
}

/** The preview count of a category block: sign i shows only while the list holds more than i + 1. */
export function previewSigns(type: SignType): Sign[] {
  const list = type.iconList ?? [];
  return list.slice(0, Math.min(4, Math.max(0, list.length - 1)));
}
