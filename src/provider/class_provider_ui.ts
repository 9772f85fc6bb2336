/** What the exam state opens on screen; the exam pages and popups plug themselves in at start. */
export interface ClassProviderUi {
  /**
   * The non-cancellable loading popup, with the tip when there is one; gives its closer, or null
   * when none could be shown.
   */
  showProgress(tip: string | null): { close(): Promise<void> } | null;
  /** The hand-in popup over the answering page. */
  confirmTestStatus(): void;
  /** The result page above the main tab page; nothing when there is no navigator. */
  showTestResult(): void;
  /** Back to the main tab page, off the answering page of an exam that could not be handed in. */
  leaveExam(): void;
}

export const noUi: ClassProviderUi = {
  showProgress: () => null,
  confirmTestStatus: () => {},
  showTestResult: () => {},
  leaveExam: () => {},
};
