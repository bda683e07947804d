import { registerJPushNative } from "./JPushNative";
import { registerLiveViewNative } from "./LiveViewNative";
import { registerLoginViewNative } from "./LoginViewNative";
import { registerSystemUtilsNative } from "./SystemUtilsNative";
import { registerVideoPlayerNative } from "./VideoPlayerNative";
import { registerWeChatNative } from "./WeChatNative";

/** Registers the app's own native side (the browser build of it) on its channels, before the app calls them. */
export function registerNativeSide(): void {
  registerSystemUtilsNative();
  registerLoginViewNative();
  registerWeChatNative();
  registerVideoPlayerNative();
  registerLiveViewNative();
  registerJPushNative();
}
