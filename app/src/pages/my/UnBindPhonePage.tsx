import { useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { UserInfoApi } from "@/api/UserInfoApi";
import { RegExpUtils } from "@/commons/RegExpUtils";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { PhoneCodeInput } from "@/component/PhoneCodeInput";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useAppStores } from "@/store/AppStores";
import { BindPhonePage, PHONE_CODE_LENGTH } from "./BindPhonePage";
import { MyScreen } from "./components/MyScreen";
import "./UnBindPhonePage.css";

export interface UnBindPhonePageProps {
  /** The phone bound now. */
  phone: string;
}

/** "修改手机号": the code sent to the bound number releases it; the binding of the new number follows. */
export function UnBindPhonePage({ phone }: UnBindPhonePageProps) {
  const { userStore } = useAppStores();
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [code, setCode] = useState("");
  const pending = useRef(false);

  const release = async (smsCode: string) => {
    try {
      await UserInfoApi.unBindPhone(phone, smsCode);
    } catch {
      new ErrorHandle(screen).startError(() => void release(smsCode));
      return;
    }
    EasyLoading.showToast("解绑成功");
    userStore.getState().setUserPhone("");
    void RouteAnimated.slidePageFunction(navigator, <BindPhonePage isChange />);
  };

  const next = () => {
    if (code.length < PHONE_CODE_LENGTH) {
      EasyLoading.showToast("验证码错误，请重新输入");
    } else if (!pending.current) {
      // A second tap while the release is on its way would only spend the code again.
      pending.current = true;
      void release(code).finally(() => {
        pending.current = false;
      });
    }
  };

  return (
    <MyScreen title="修改手机号" bodyClassName="UnBindPhonePage-body">
      <div className="UnBindPhonePage-heading">原手机号验证</div>
      <div className="UnBindPhonePage-hint">{`请输入+86 ${RegExpUtils.phoneHide(phone)} 收到的验证码`}</div>
      <PhoneCodeInput phone={phone} onChange={setCode} type={PhoneCodeType.unBindPhone} />
      <div className="UnBindPhonePage-confirm">
        {ButtonUtils.confirmButton(next, "下一步", { size: { width: "100%", height: 46 } })}
      </div>
    </MyScreen>
  );
}
