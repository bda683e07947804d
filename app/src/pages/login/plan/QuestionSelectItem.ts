import type { QuestionSelectType } from "./QuestionSelectType";

/** One option of a question. */
export interface QuestionSelectItem {
  title: string;
  description?: string;
  type: QuestionSelectType;
}
