import { useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { MyApi } from "@/api/MyApi";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { InviteTitleBar } from "./InviteTitleBar";
import "./InviteCodePage.css";

/** The toast after the server accepted the code. */
export const INVITE_CODE_ACCEPTED = "邀请码填写成功";
/** The longest code the input takes. */
export const INVITE_CODE_MAX_LENGTH = 200;

const TIPS = [
  "1. 下载App后的10天内可以输入邀请码，超过时间输入无效。",
  "2. 一个登录账号只能输入一次邀请码。已输入过邀请码的账号，将无法输入其他邀请码。",
  "3. 使用App分身软件、高危手机号等非正常用户不能输入邀请码，且会被系统记录。",
];

/** Entering a friend's invite code; the server decides whether it counts, and a refusal shows its message. */
export function InviteCodePage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [code, setCode] = useState("");

  const submit = async () => {
    EasyLoading.show();
    try {
      await MyApi.setInviteCode(code);
    } catch (error) {
      EasyLoading.dismiss();
      ErrorHandle.errorSwitch(error);
      return;
    }
    EasyLoading.dismiss();
    EasyLoading.showToast(INVITE_CODE_ACCEPTED);
    if (screen.isCurrent()) navigator.pop();
  };

  return (
    <div className="InviteCodePage">
      <InviteTitleBar />
      <div className="InviteCodePage-content">
        <div className="InviteCodePage-card">
          <h1 className="InviteCodePage-heading">邀请码</h1>
          <input
            className="InviteCodePage-input"
            aria-label="邀请码"
            placeholder="输入邀请码"
            maxLength={INVITE_CODE_MAX_LENGTH}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          {ButtonUtils.confirmButton(() => void submit(), "马上提交", {
            size: { width: "100%", height: 44 },
          })}
        </div>
        <h2 className="InviteCodePage-tipsHeading">温馨提示</h2>
        {TIPS.map((tip) => (
          <p key={tip} className="InviteCodePage-tip">
            {tip}
          </p>
        ))}
      </div>
    </div>
  );
}
