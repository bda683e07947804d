import type { QuestionSelectItem } from "./QuestionSelectItem";

/** One question of the questionnaire. */
export interface Question {
  /** Shown in grey above the title, when present. */
  introduction?: string;
  title: string;
  options: readonly QuestionSelectItem[];
}
