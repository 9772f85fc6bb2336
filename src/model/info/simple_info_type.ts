/**
 * The guide's fixed articles. The article page chooses by `index`; index 8 belongs to no
 * article, so it is skipped rather than renumbering the ones after it.
 */
export class SimpleInfoType {
  static readonly classOneNews = new SimpleInfoType('classOneNews', 0);
  static readonly classFour1 = new SimpleInfoType('classFour1', 1);
  static readonly classThreeLight = new SimpleInfoType('classThreeLight', 2);
  static readonly classTwoIntroduction = new SimpleInfoType('classTwoIntroduction', 3);
  static readonly classThreeRule = new SimpleInfoType('classThreeRule', 4);
  static readonly apply1 = new SimpleInfoType('apply1', 5);
  static readonly apply2 = new SimpleInfoType('apply2', 6);
  static readonly apply3 = new SimpleInfoType('apply3', 7);
  static readonly apply5 = new SimpleInfoType('apply5', 9);

  static readonly values: readonly SimpleInfoType[] = [
    SimpleInfoType.classOneNews,
    SimpleInfoType.classFour1,
    SimpleInfoType.classThreeLight,
    SimpleInfoType.classTwoIntroduction,
    SimpleInfoType.classThreeRule,
    SimpleInfoType.apply1,
    SimpleInfoType.apply2,
    SimpleInfoType.apply3,
    SimpleInfoType.apply5,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SimpleInfoType.${this.name}`;
  }
}
