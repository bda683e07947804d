import { MessageCircle } from "lucide-react";
import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { pasteWeChat } from "./pasteWeChat";
import "./createShare.css";

/** The picture showing where to paste the invitation in WeChat. */
export const INVITE_TIPS_IMAGE = `${import.meta.env.BASE_URL}assets/image/my/inviteTips/inviteTips.png`;

/** Opens the share dialog; "去微信粘贴" copies the invitation with the code `inviteCode()` gives at that moment. */
export function createShare(inviteCode: () => string): void {
  DialogUtils.showCustomDialog((close) => (
    <div className="createShare">
      <TextButtonCommon className="createShare-close" label="关闭" onTap={() => close()}>
        <Icon glyph={59172} size={20} color="#CCCCCC" />
      </TextButtonCommon>
      <h2 className="createShare-heading">你的口令已生成</h2>
      <div className="createShare-steps">
        <div className="createShare-step">
          <span className="createShare-badge">1</span>
          <span>选择微信好友或微信群</span>
        </div>
        <div className="createShare-step">
          <span className="createShare-badge">2</span>
          <span>“粘贴”发送给好友</span>
        </div>
      </div>
      <img className="createShare-tips" src={INVITE_TIPS_IMAGE} alt="" />
      <button type="button" className="createShare-paste" onClick={() => void pasteWeChat(inviteCode())}>
        <MessageCircle size={20} aria-hidden />
        去微信粘贴
      </button>
    </div>
  ));
}
