/** The examination subject; `none` only until the learner has chosen one. Stored by index. */
export class ClassStatus {
  static readonly none = new ClassStatus('none', 0);
  static readonly one = new ClassStatus('one', 1);
  static readonly two = new ClassStatus('two', 2);
  static readonly three = new ClassStatus('three', 3);
  static readonly four = new ClassStatus('four', 4);

  static readonly values: readonly ClassStatus[] = [
    ClassStatus.none,
    ClassStatus.one,
    ClassStatus.two,
    ClassStatus.three,
    ClassStatus.four,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member stored under `index`, or null for a number outside 0 to 4. */
  static fromIndex(index: number): ClassStatus | null {
    return ClassStatus.values[index] ?? null;
  }

  toString(): string {
    return `ClassStatus.${this.name}`;
  }
}

/** The subject number of a status: `none`, `one` and no status give 1. */
export function subjectNumberOf(status: ClassStatus | null): number {
  return status === null || status === ClassStatus.none ? 1 : status.index;
}

/** Only subjects 1 and 4 have question banks; every other subject asks for subject 1's. */
export function requestSubjectOf(status: ClassStatus | null): number {
  return status === ClassStatus.four ? 4 : 1;
}

/** Points per mock-exam question: 2 for subject 4, 1 otherwise. */
export function testScoreOf(status: ClassStatus | null): number {
  return status === ClassStatus.four ? 2 : 1;
}

/** Wrong answers a mock exam tolerates: 10 points' worth (10 for subject 1, 5 for subject 4). */
export function testWrongLimitOf(status: ClassStatus | null): number {
  return Math.trunc(10 / testScoreOf(status));
}

/** Questions a mock exam draws: 50 for subject 4, 100 otherwise. */
export function testQuestionCountOf(status: ClassStatus | null): number {
  return status === ClassStatus.four ? 50 : 100;
}
