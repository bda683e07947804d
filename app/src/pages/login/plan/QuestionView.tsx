import { ButtonUtils } from "@/component/ButtonUtils";
import type { Question } from "./Question";
import { QuestionSelectType } from "./QuestionSelectType";
import "./QuestionView.css";

/** What one question holds while the questionnaire is on screen. */
export interface QuestionAnswer {
  /** The chosen option; -1 before any. */
  selected: number;
  /** The date picked for a date option; "" before any. */
  pickedDate: string;
}

export interface QuestionViewProps {
  question: Question;
  answer: QuestionAnswer;
  /** The last question shows "下一步". */
  isLast: boolean;
  onOptionTap: (index: number) => void;
  onConfirm: () => void;
}

/** One page of the questionnaire: the introduction, the title, the options and, on the last, "下一步". */
export function QuestionView({ question, answer, isLast, onOptionTap, onConfirm }: QuestionViewProps) {
  return (
    <div className="QuestionView">
      {question.introduction !== undefined && (
        <p className="QuestionView-introduction">{question.introduction}</p>
      )}
      <h2 className="QuestionView-title">{question.title}</h2>
      <div className="QuestionView-options">
        {question.options.map((option, index) => {
          const selected = answer.selected === index;
          const title =
            option.type === QuestionSelectType.date && answer.pickedDate !== ""
              ? answer.pickedDate
              : option.title;
          return (
            <button
              key={option.title}
              type="button"
              aria-pressed={selected}
              className={`QuestionView-option${selected ? " QuestionView-option--selected" : ""}`}
              onClick={() => onOptionTap(index)}
            >
              <span className="QuestionView-optionTitle">{title}</span>
              {option.description !== undefined && (
                <span className="QuestionView-optionDescription">{option.description}</span>
              )}
            </button>
          );
        })}
      </div>
      {isLast && (
        <div className="QuestionView-confirm">
          {ButtonUtils.confirmButton(onConfirm, "下一步", { size: { width: "100%", height: 48 } })}
        </div>
      )}
    </div>
  );
}
