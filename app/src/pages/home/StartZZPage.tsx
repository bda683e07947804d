import { useEffect, useState, useSyncExternalStore } from "react";
import { DialogUtils } from "@/component/DialogUtils";
import { InkWrapper } from "@/component/InkWrapper";
import { LoadingImage } from "@/component/LoadingImage";
import { Message } from "@/component/Message";
import { appLifecycle } from "@/platform/AppLifecycle";
import { createAudioPlayer } from "@/platform/AudioPlayer";
import { keepAwake } from "@/platform/KeepAwake";
import { useBackHandler } from "@/routes/useBackHandler";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { PracticeRing } from "./components/PracticeRing";
import { StopDialog } from "./components/StopDialog";
import {
  StartZZPageController,
  type StartZZPageFacilities,
  type StartZZPageOptions,
  type StartZZPageScreen,
} from "./StartZZPageController";
import "./StartZZPage.css";

/** The facilities of this platform, with the page's monotonic clock. */
export const platformFacilities: StartZZPageFacilities = {
  createAudioPlayer,
  keepAwake,
  appLifecycle,
  now: () => Date.now(),
  monotonic: () => performance.now(),
};

export interface StartZZPageProps extends StartZZPageOptions {
  /** The players, display lock and app lifecycle to use; this platform's when absent. */
  facilities?: StartZZPageFacilities;
}

/** The practice screen: the scene's picture, the ring timer, "继续" and "结束". */
export function StartZZPage({ soundScenePojo, duration, facilities = platformFacilities }: StartZZPageProps) {
  const navigator = useNavigator();
  const route = useScreenContext();
  const [controller] = useState(() => {
    const screen: StartZZPageScreen = {
      replaceBySuccess: (args) => {
        if (route.isCurrent()) void navigator.pushReplacementNamed("/ZZSuccessPage", args);
      },
      leave: () => {
        if (route.isCurrent()) navigator.pop();
      },
      showStopDialog: async (lines) => {
        await DialogUtils.showCustomDialog(
          (close) => <StopDialog lines={lines} onConfirm={() => close()} />,
          {
            barrierDismissible: false,
          },
        ).result;
      },
      showMessage: (text, title) => void new Message().showMessage(text, title),
    };
    return new StartZZPageController({ soundScenePojo, duration }, screen, facilities);
  });
  const view = useSyncExternalStore(controller.subscribeView, controller.getView);

  useEffect(() => {
    controller.open();
    return () => controller.release();
  }, [controller]);

  useBackHandler(() => {
    controller.systemBack();
    return false;
  });

  return (
    <div className="StartZZPage">
      <LoadingImage
        className="StartZZPage-background"
        src={controller.currentSound.sceneImage}
        size={{ width: "100%", height: "100%" }}
        fit="cover"
      />
      <div className="StartZZPage-ring">
        <PracticeRing controller={controller} />
      </div>
      <div className="StartZZPage-buttons">
        <div
          className={`StartZZPage-fade${view.isPaused ? "" : " StartZZPage-fade--idle"}`}
          style={{ opacity: view.continueOpacity }}
          aria-hidden={!view.isPaused}
        >
          <InkWrapper
            className="StartZZPage-continue"
            borderRadius={25}
            onTap={() => controller.containerClick()}
          >
            继续
          </InkWrapper>
        </div>
        <div className="StartZZPage-fade" style={{ opacity: view.endOpacity }}>
          <InkWrapper className="StartZZPage-end" borderRadius={25} onTap={() => controller.endBtnClick()}>
            结束
          </InkWrapper>
        </div>
      </div>
    </div>
  );
}
