import { useEffect, useState } from "react";
import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { MY_APP_ROUTE } from "@/routes/RouteMain";
import { useBackHandler } from "@/routes/useBackHandler";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { formatDateTime } from "./plan/formatDateTime";
import { QuestionSelectType } from "./plan/QuestionSelectType";
import { type QuestionAnswer, QuestionView } from "./plan/QuestionView";
import { QUESTIONS } from "./plan/questions";
import "./QuestionPage.css";

/** How long the counter fades and the strip and the progress bar move. */
export const QUESTION_MOVE_MS = 200;
/** The progress bar stays empty this long after the screen was first drawn, so that it fills in visibly. */
export const PROGRESS_FILL_DELAY_MS = 200;

const LAST = QUESTIONS.length - 1;

/** The questionnaire: four questions side by side, one on screen, moved by answering and by the system back. */
export function QuestionPage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<QuestionAnswer[]>(() =>
    QUESTIONS.map(() => ({ selected: -1, pickedDate: "" })),
  );
  const [canFill, setCanFill] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCanFill(true), PROGRESS_FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onNext = () => setIndex((i) => Math.min(i + 1, LAST));
  const onPrev = () => setIndex((i) => Math.max(i - 1, 0));

  useBackHandler(() => {
    if (index === 0) return false;
    onPrev();
    return true;
  });

  const answer = (question: number, change: Partial<QuestionAnswer>) =>
    setAnswers((all) => all.map((a, i) => (i === question ? { ...a, ...change } : a)));

  const onOptionTap = (question: number, option: number) => {
    const isLast = question === LAST;
    if (QUESTIONS[question]?.options[option]?.type === QuestionSelectType.date) {
      DialogUtils.showDatePicker((date) => {
        if (!isLast) onNext();
        answer(question, { selected: option, pickedDate: formatDateTime(date) });
      });
      return;
    }
    answer(question, { selected: option });
    if (!isLast) onNext();
  };

  const close = () => {
    if (screen.isCurrent()) navigator.pop();
  };

  return (
    <div className="QuestionPage">
      {createTitleBar(close, () => void navigator.pushNamed(MY_APP_ROUTE))}
      {createHead(index, canFill)}
      <div className="QuestionPage-viewport">
        <div
          className="QuestionPage-strip"
          style={{ transform: `translateX(${-index * 100}%)`, transitionDuration: `${QUESTION_MOVE_MS}ms` }}
        >
          {QUESTIONS.map((question, i) => (
            <section
              key={question.title}
              className="QuestionPage-question"
              aria-hidden={i !== index}
              inert={i !== index}
            >
              <QuestionView
                question={question}
                answer={answers[i] ?? { selected: -1, pickedDate: "" }}
                isLast={i === LAST}
                onOptionTap={(option) => onOptionTap(i, option)}
                onConfirm={() => void navigator.pushNamed("/CreatePlanPage")}
              />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

function createTitleBar(close: () => void, skip: () => void) {
  return (
    <header className="QuestionPage-titleBar">
      <TextButtonCommon className="QuestionPage-back" label="返回" onTap={close}>
        <Icon glyph={58969} size={24} color="#333333" />
      </TextButtonCommon>
      <TextButtonCommon className="QuestionPage-skip" onTap={skip}>
        跳过
      </TextButtonCommon>
    </header>
  );
}

function createHead(index: number, canFill: boolean) {
  const value = canFill ? (index + 1) / QUESTIONS.length : 0;
  return (
    <div className="QuestionPage-head">
      <AnimatedSwitch
        className="QuestionPage-counter"
        switchKey={index}
        duration={QUESTION_MOVE_MS}
        type={AnimatedSwitchType.fade}
      >
        <span className="QuestionPage-count">{`${index + 1}/${QUESTIONS.length}`}</span>
      </AnimatedSwitch>
      <div
        className="QuestionPage-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
      >
        <div
          className="QuestionPage-progressValue"
          style={{ width: `${value * 100}%`, transitionDuration: `${QUESTION_MOVE_MS}ms` }}
        />
      </div>
    </div>
  );
}
