import { VersionController } from "@/commons/VersionController";
import { DialogUtils } from "@/component/DialogUtils";
import type { VersionPojo } from "@/pojo/VersionPojo";

/** The main frame as the services it starts see it: whether it is still on screen. */
export interface MainFrameScreen {
  mounted(): boolean;
}

/**
 * The outside services the main frame's start-up sequence starts, none of them waited for. An app without
 * the service keeps the default, which does nothing; each entry is where that service's call goes.
 */
export interface MainStartUpHooks {
  /** Looks up the Android app stores, so that an upgrade can open one of them. */
  getAndroidStores(): unknown;
  /** Compares the release the server announces with this app's and may offer the upgrade while the frame shows. */
  checkVersion(version: VersionPojo, frame: MainFrameScreen): unknown;
  /** Registers for push notifications with the user's id ("" when the user record has none). */
  registerPush(userId: string, frame: MainFrameScreen): unknown;
}

/** The services the main frame starts. */
export const mainStartUpHooks: MainStartUpHooks = {
  getAndroidStores: () => VersionController.getAndroidStores(),
  checkVersion: (version, frame) =>
    VersionController.checkVersion(version, frame, DialogUtils.showUploadDialog),
  // The push code loads only once a signed-in user's record is there.
  registerPush: (userId) => import("@/component/JpushUtils").then((m) => m.JpushUtils.init(userId)),
};
