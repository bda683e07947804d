/** The facts of the plan every user gets, as title and value. */
export const PLAN_FACTS: readonly { title: string; value: string }[] = [
  { title: "身体健康状况", value: "亚健康" },
  { title: "养生目标", value: "全部" },
  { title: "站桩等级", value: "新手" },
  { title: "练习时长", value: "60分钟" },
];
