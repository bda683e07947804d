import { log } from "@/commons/log";
import { EasyLoading } from "@/component/EasyLoading";
import { Message } from "@/component/Message";
import { clipboard } from "@/platform/Clipboard";
import { getWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { invitationText } from "./invitationText";

/** Shown when the invitation text could not be put on the clipboard. */
export const COPY_FAILED_TOAST = "复制失败，请重试";
/** The banner shown when WeChat cannot be opened: its text and title. */
export const WECHAT_MISSING = { text: "请检查您是否已经安装微信", title: "没有找到应用程序" } as const;

/** Puts the invitation text with `inviteCode` on the clipboard and opens WeChat, so the user can paste it. */
export async function pasteWeChat(inviteCode: string): Promise<void> {
  try {
    await clipboard.write(invitationText(inviteCode));
  } catch (error) {
    log("the invitation text could not be copied", error);
    EasyLoading.showToast(COPY_FAILED_TOAST);
    return;
  }
  let opened = false;
  try {
    opened = await getWeChatSdk().openWeChat();
  } catch (error) {
    log("WeChat could not be opened", error);
  }
  if (!opened) void new Message().showMessage(WECHAT_MISSING.text, WECHAT_MISSING.title);
}
