import { type ComponentType, lazy, type ReactNode } from "react";
import type { BottomBarItem } from "@/component/CustomAnimatedBottomBar";

/** One tab of the main frame: its bottom bar item and its page, whose code loads when the tab is first shown. */
export interface TabPage extends BottomBarItem {
  Page: ComponentType;
}

/** A tab page whose module `load` imports on first show; `page` draws it. */
function lazyTab<M>(load: () => Promise<M>, page: (module: M) => ReactNode): ComponentType {
  return lazy(async () => {
    const module = await load();
    return { default: () => page(module) };
  });
}

/** The main frame's tabs, in bar order: home, learning, records, "my". */
export const tabPages: readonly TabPage[] = [
  {
    label: "首页",
    glyph: 58880,
    Page: lazyTab(
      () => import("@/pages/home/Home"),
      (m) => <m.Home />,
    ),
  },
  {
    label: "学习",
    glyph: 58883,
    Page: lazyTab(
      () => import("@/pages/course/CoursePage"),
      (m) => <m.CoursePage />,
    ),
  },
  {
    label: "记录",
    glyph: 58910,
    Page: lazyTab(
      () => import("@/commonPages/Empty"),
      (m) => <m.Empty />,
    ),
  },
  {
    label: "我的",
    glyph: 58908,
    Page: lazyTab(
      () => import("@/pages/my/MyPage"),
      (m) => <m.MyPage />,
    ),
  },
];
