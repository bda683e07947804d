import { ErrorHandle } from "@/api/ErrorHandle";
import { LoginApi } from "@/api/LoginApi";
import { log } from "@/commons/log";
import { WeChatUtil } from "@/commons/WeChatUtil";
import { useScreenHandle } from "@/routes/useScreenHandle";
import { useAppStores } from "@/store/AppStores";

/**
 * The WeChat binding of the settings screen: asks WeChat for an authorisation and waits for its answer in
 * the `wxCode` slot. A code binds the account and reloads the user record; a cancelled authorisation does
 * nothing; a refused binding shows the server's message.
 */
export function useWeChatBinding(): () => void {
  const screen = useScreenHandle();
  const { userStore } = useAppStores();
  return () => {
    void WeChatUtil.wXLogin(screen);
    WeChatUtil.slots.wxCode = (response) => {
      const { code } = response;
      if (code === null || code === "") return;
      LoginApi.bingWxChat(code).then(
        () =>
          // A failed reload has shown its toast already.
          LoginApi.getUserInfoToken(userStore).catch((error: unknown) =>
            log("user record not reloaded after the WeChat binding", String(error)),
          ),
        (error: unknown) => {
          ErrorHandle.errorSwitch(error);
        },
      );
    };
  };
}
