/** The view mode of the answering page: `test` hides the explanation until answered. Not stored. */
export class QuestionStatus {
  static readonly study = new QuestionStatus('study', 0);
  static readonly test = new QuestionStatus('test', 1);

  static readonly values: readonly QuestionStatus[] = [QuestionStatus.study, QuestionStatus.test];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `QuestionStatus.${this.name}`;
  }
}
