import { useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { LoginApi } from "@/api/LoginApi";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { LoginBridge } from "@/commons/LoginBridge";
import { RegExpUtils } from "@/commons/RegExpUtils";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { Icon } from "@/component/Icon";
import { PhoneCodeInput } from "@/component/PhoneCodeInput";
import { PhoneInput } from "@/component/PhoneInput";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { useBackHandler } from "@/routes/useBackHandler";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useScreenHandle } from "@/routes/useScreenHandle";
import "./LoinRegisterPage.css";

/** Length of an SMS code. */
const CODE_LENGTH = 6;

export interface LoinRegisterPageProps {
  /** Opened from the native one-tap page: leaving this screen opens that page again. */
  isNative: boolean;
}

/** Login (and registration) with a phone number and an SMS code. */
export function LoinRegisterPage({ isNative }: LoinRegisterPageProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const handle = useScreenHandle();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");

  useBackHandler(() => {
    if (isNative) LoginBridge.loginAuth(handle);
    return false;
  });

  const close = () => {
    if (isNative) LoginBridge.loginAuth(handle);
    else if (screen.isCurrent()) navigator.pop();
  };

  const next = async () => {
    if (!RegExpUtils.phoneCheck(phone)) {
      EasyLoading.showToast("请输入正确的手机号");
      return;
    }
    if (code.length < CODE_LENGTH) {
      EasyLoading.showToast("验证码错误，请重新输入");
      return;
    }
    EasyLoading.show();
    try {
      const reply = await LoginApi.phoneCodeLogin(phone, code);
      if (screen.mounted()) {
        LoginApi.setToken(reply);
        LoginApi.jumpMain(handle);
      }
      EasyLoading.dismiss();
    } catch (error) {
      ErrorHandle.errorSwitch(error);
    }
  };

  return (
    <div className="LoinRegisterPage">
      <div className="LoinRegisterPage-bar">
        <TextButtonCommon className="LoinRegisterPage-close" label="关闭" onTap={close}>
          <Icon glyph={59172} size={24} color="#333333" />
        </TextButtonCommon>
      </div>
      <div className="LoinRegisterPage-body">
        <h1 className="LoinRegisterPage-heading">登录/注册</h1>
        <p className="LoinRegisterPage-hint">输入手机号开始站柱。未注册手机号将自动注册</p>
        <PhoneInput onChange={setPhone} />
        <div className="LoinRegisterPage-code">
          <PhoneCodeInput phone={phone} type={PhoneCodeType.login} onChange={setCode} />
        </div>
        <div className="LoinRegisterPage-next">
          {ButtonUtils.confirmButton(() => void next(), "下一步", { size: { width: "100%", height: 46 } })}
        </div>
      </div>
    </div>
  );
}
