/** How an option of the questionnaire is answered. */
export enum QuestionSelectType {
  /** Tap to choose. */
  plain = 0,
  /** Tap to pick a date. */
  date = 1,
}
