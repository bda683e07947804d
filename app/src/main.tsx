import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { log } from "@/commons/log";
import { StorageController } from "@/commons/StorageController";
import { SystemUtils } from "@/commons/SystemUtils";
import { WeChatUtil } from "@/commons/WeChatUtil";
import { OverlayHost } from "@/component/OverlayHost";
import { MyApp } from "@/MyApp";
import { registerNativeSide } from "@/native";
import { splashScreen } from "@/platform/SplashScreen";
import { statusBar } from "@/platform/StatusBar";

/**
 * Registrations with outside services that start before everything else and are not waited for; start-up
 * goes on whatever they answer. The WeChat registration (`WeChatUtil.init`) belongs here.
 */
const backgroundRegistrations: ReadonlyArray<() => unknown> = [() => WeChatUtil.init()];

function startInBackground(registration: () => unknown): void {
  const failed = (error: unknown) => log("start-up registration failed", error);
  try {
    Promise.resolve(registration()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Prepares storage and the outside services, then shows the app root; the launch screen stays until then. */
async function startUp(): Promise<void> {
  registerNativeSide();
  for (const registration of backgroundRegistrations) startInBackground(registration);
  SystemUtils.init();
  void statusBar.setTransparentOverlay();
  await StorageController.init();
  const container = document.getElementById("root");
  if (container === null) {
    log("start-up: the page has no #root element");
    return;
  }
  const root = createRoot(container);
  flushSync(() => {
    root.render(
      <>
        <MyApp />
        <OverlayHost />
      </>,
    );
  });
  await splashScreen.hide();
}

void startUp();
