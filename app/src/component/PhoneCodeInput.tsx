import { useEffect, useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { LoginApi } from "@/api/LoginApi";
import type { PhoneCodeType } from "@/api/PhoneCodeType";
import { CodeCountdown, GET_CODE_TEXT } from "@/component/CodeCountdown";
import { EasyLoading } from "@/component/EasyLoading";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import "./PhoneCodeInput.css";

/** Longest code the field takes. */
const CODE_MAX_LENGTH = 6;
/** Length of a phone number the button sends a code to. */
const PHONE_LENGTH = 11;

export interface PhoneCodeInputProps {
  /** The phone number the code is for. */
  phone: string;
  /** Receives the code text after every change. */
  onChange: (code: string) => void;
  /** What the code is for; it picks the sending endpoint. */
  type: PhoneCodeType;
}

/** The SMS code field with its "获取验证码" button, which sends a code and then waits 60 seconds. */
export function PhoneCodeInput({ phone, onChange, type }: PhoneCodeInputProps) {
  const [code, setCode] = useState("");
  const [codeText, setCodeText] = useState(GET_CODE_TEXT);
  const [countdown] = useState(() => new CodeCountdown(() => setCodeText(countdown.codeText)));
  const sending = useRef(false);

  useEffect(() => () => countdown.stop(), [countdown]);

  const sendCode = async () => {
    if (phone.length !== PHONE_LENGTH) {
      EasyLoading.showToast("请输入正确的手机号");
      return;
    }
    if (countdown.codeText !== GET_CODE_TEXT || countdown.isRunning() || sending.current) return;
    sending.current = true;
    EasyLoading.show();
    try {
      await LoginApi.getPhoneCode(phone, type);
      EasyLoading.dismiss();
      countdown.start();
    } catch (error) {
      ErrorHandle.errorSwitch(error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="PhoneCodeInput">
      <input
        className="PhoneCodeInput-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="输入验证码"
        aria-label="验证码"
        maxLength={CODE_MAX_LENGTH}
        value={code}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, "").slice(0, CODE_MAX_LENGTH);
          setCode(next);
          onChange(next);
        }}
      />
      <TextButtonCommon className="PhoneCodeInput-button" onTap={() => void sendCode()}>
        {codeText}
      </TextButtonCommon>
    </div>
  );
}
