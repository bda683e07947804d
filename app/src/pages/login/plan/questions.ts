import type { Question } from "./Question";
import { QuestionSelectType } from "./QuestionSelectType";

const plain = (title: string, description?: string) => ({
  title,
  type: QuestionSelectType.plain,
  ...(description === undefined ? {} : { description }),
});

/** The four questions, in the order they are asked; the answers stay on screen and steer nothing. */
export const QUESTIONS: readonly Question[] = [
  {
    introduction:
      "您好，为了了解不同年龄层对Calvent产品需求的情况，我们诚邀您参与此次问卷调查，您所填写的信息我们将高度保密，仅用于推荐相关内容，请您放心，谢谢您的支持。",
    title: "你的性别",
    options: [plain("男"), plain("女")],
  },
  {
    title: "选择你所处的站桩阶段",
    options: [
      plain("站桩新手", "对站桩有一些了解，但基础较弱或没有"),
      plain("初级爱好者", "对站桩有一些了解，但接触时间不多或不长"),
      plain("中级爱好者", "有稳定的站桩习惯，对站桩有一定的认识"),
      plain("站桩大师", "站桩从业者或专家，渴望分享或提升专业度"),
    ],
  },
  {
    title: "选择你的出生日期",
    options: [{ title: "2020-8-10", type: QuestionSelectType.date }],
  },
  {
    title: "你想调养的部分",
    options: [plain("经络"), plain("筋膜"), plain("筋骨"), plain("五脏六腑"), plain("其他")],
  },
];
