import { useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { UserInfoApi } from "@/api/UserInfoApi";
import { RegExpUtils } from "@/commons/RegExpUtils";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { PhoneCodeInput } from "@/component/PhoneCodeInput";
import { PhoneInput } from "@/component/PhoneInput";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useAppStores } from "@/store/AppStores";
import { MyScreen } from "./components/MyScreen";
import "./BindPhonePage.css";

/** A code has this many characters; shorter ones are refused before sending. */
export const PHONE_CODE_LENGTH = 6;

export interface BindPhonePageProps {
  /** True when opened by the phone change after the old number was released: a binding then also closes that screen. */
  isChange: boolean;
}

/** "绑定手机号": a new number and its SMS code bind the phone to the account. */
export function BindPhonePage({ isChange }: BindPhonePageProps) {
  const { userStore } = useAppStores();
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const pending = useRef(false);

  const bind = async (number: string, smsCode: string) => {
    try {
      await UserInfoApi.bindPhone(number, smsCode);
    } catch (error) {
      new ErrorHandle(screen).startError(() => void bind(number, smsCode), { err: error });
      return;
    }
    EasyLoading.showToast("绑定手机号成功");
    userStore.getState().setUserPhone(number);
    if (!screen.isCurrent()) return;
    navigator.pop();
    if (isChange) navigator.pop();
  };

  const confirm = () => {
    if (!RegExpUtils.phoneCheck(phone)) {
      EasyLoading.showToast("手机号输入有误");
    } else if (code.length < PHONE_CODE_LENGTH) {
      EasyLoading.showToast("验证码错误，请重新输入");
    } else if (!pending.current) {
      // A second tap while the binding is on its way would only spend the code again.
      pending.current = true;
      void bind(phone, code).finally(() => {
        pending.current = false;
      });
    }
  };

  return (
    <MyScreen title="绑定手机号" bodyClassName="BindPhonePage-body">
      <PhoneInput onChange={setPhone} />
      <PhoneCodeInput phone={phone} onChange={setCode} type={PhoneCodeType.bindPhone} />
      <div className="BindPhonePage-confirm">
        {ButtonUtils.confirmButton(confirm, "绑 定", { size: { width: "100%", height: 46 } })}
      </div>
    </MyScreen>
  );
}
