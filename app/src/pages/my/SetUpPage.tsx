import type { ReactNode } from "react";
import { ButtonUtils } from "@/component/ButtonUtils";
import { DialogUtils } from "@/component/DialogUtils";
import { ListLineText } from "@/component/ListLineText";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useAppStores, useUserStore } from "@/store/AppStores";
import { AboutMyPage } from "./AboutMyPage";
import { BindPhonePage } from "./BindPhonePage";
import { CancelAccount } from "./CancelAccount";
import { MyScreen } from "./components/MyScreen";
import { UnBindPhonePage } from "./UnBindPhonePage";
import { useWeChatBinding } from "./useWeChatBinding";
import "./SetUpPage.css";

/** The value of a row whose account is not bound. */
export const NOT_BOUND = "未绑定";

/** The question asked before logging out. */
export const LOGOUT_QUESTION = "确定要退出登录吗?";

/** "设置": phone and WeChat binding, about, account cancellation and logout. */
export function SetUpPage() {
  const { userStore } = useAppStores();
  const user = useUserStore((s) => s);
  const navigator = useNavigator();
  const bindWeChat = useWeChatBinding();
  const phone = user.phone ?? "";

  const slide = (page: ReactNode) => void RouteAnimated.slidePageFunction(navigator, page);

  const rows = [
    {
      label: phone === "" ? "绑定手机号" : "更换手机号",
      value: phone === "" ? NOT_BOUND : phone,
      onTap: () =>
        slide(phone === "" ? <BindPhonePage isChange={false} /> : <UnBindPhonePage phone={phone} />),
    },
    { label: "绑定微信号", value: user.wxChat !== "" ? user.wxName : NOT_BOUND, onTap: bindWeChat },
    { label: "关于我们", onTap: () => slide(<AboutMyPage />) },
    { label: "注销账户", onTap: () => slide(<CancelAccount />) },
  ];

  const logout = () => {
    DialogUtils.showDialog(LOGOUT_QUESTION, { confirmTap: () => userStore.getState().clearLogin() });
  };

  return (
    <MyScreen title="设置" bodyClassName="SetUpPage-body">
      <div className="SetUpPage-card">
        {rows.map((row, i) => (
          <ListLineText
            key={row.label}
            label={row.label}
            value={row.value}
            arrow
            height={56}
            divider={i < rows.length - 1}
            onTap={row.onTap}
          />
        ))}
      </div>
      <div className="SetUpPage-logout">
        {ButtonUtils.cancelButton(logout, "退出登录", {
          showBorder: false,
          size: { width: "100%", height: 48 },
          textStyle: { color: "#000000", fontSize: 16 },
        })}
      </div>
    </MyScreen>
  );
}
