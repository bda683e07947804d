import type { WeChatScene } from "@/platform/sdk/WeChatSdk";

/** One share target of the share screen. */
export interface SelectItemType {
  title: string;
  select: boolean;
}

/** The share targets, in this order, with the WeChat scene each shares to. */
const TARGETS: readonly { title: string; scene: WeChatScene }[] = [
  { title: "同步到朋友圈", scene: "timeline" },
  { title: "同步到微信好友", scene: "session" },
];

/** The share targets as the share screen opens: the timeline selected, a chat not. */
export function initialSelectList(): SelectItemType[] {
  return TARGETS.map((target, index) => ({ title: target.title, select: index === 0 }));
}

/** A tap on target `index`: a selected target is unselected; another becomes the only selected one. */
export function tapSelectItem(list: readonly SelectItemType[], index: number): SelectItemType[] {
  const wasSelected = list[index]?.select ?? false;
  return list.map((item, i) => ({ ...item, select: i === index && !wasSelected }));
}

/** The WeChat scene of the first selected target, or undefined when none is selected. */
export function selectedScene(list: readonly SelectItemType[]): WeChatScene | undefined {
  const index = list.findIndex((item) => item.select);
  return index < 0 ? undefined : TARGETS[index]?.scene;
}
