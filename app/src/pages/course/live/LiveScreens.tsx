import { lazy } from "react";
import type { AppNavigator } from "@/commons/AppNavigator";
import { RouteAnimated } from "@/routes/RouteAnimated";

// The screens' code loads when one is first opened.
const LivePage = lazy(() => import("@/pages/course/LivePage").then((m) => ({ default: m.LivePage })));
const LivePlayBack = lazy(() =>
  import("@/pages/course/LivePlayBack").then((m) => ({ default: m.LivePlayBack })),
);

/** Opens the live screens, which have no route names, with the fade transition. */
export const LiveScreens = {
  /** Opens the live room of `liveId`; without it the room stays blank. */
  openLivePage(navigator: AppNavigator, liveId: string | undefined): Promise<unknown> {
    return RouteAnimated.fadePageFunction(navigator, <LivePage liveId={liveId} />);
  },

  /** Opens the replay of the past session `liveId` with its serial `liveSn`. */
  openLivePlayBack(
    navigator: AppNavigator,
    liveId: string | undefined,
    liveSn: string | undefined,
  ): Promise<unknown> {
    return RouteAnimated.fadePageFunction(navigator, <LivePlayBack liveId={liveId} liveSn={liveSn} />);
  },
};
