/** The practice mode; not stored. */
export class ClassTestType {
  static readonly normal = new ClassTestType('normal', 0);
  static readonly random = new ClassTestType('random', 2);
  static readonly wrong = new ClassTestType('wrong', 3);
  static readonly collect = new ClassTestType('collect', 4);
  static readonly test = new ClassTestType('test', 5);
  /** The wrong answers of the current or last mock exam. */
  static readonly testWrong = new ClassTestType('testWrong', 0);

  static readonly values: readonly ClassTestType[] = [
    ClassTestType.normal,
    ClassTestType.random,
    ClassTestType.wrong,
    ClassTestType.collect,
    ClassTestType.test,
    ClassTestType.testWrong,
  ];

  private constructor(
    readonly name: string,
    /** The last digit of a list id (`ClassProvider.getNowId`). */
    readonly digit: number,
  ) {}

  get index(): number {
    return ClassTestType.values.indexOf(this);
  }

  toString(): string {
    return `ClassTestType.${this.name}`;
  }
}
