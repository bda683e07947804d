import { useState } from "react";
import "./PhoneInput.css";

/** Longest phone number the field takes. */
const PHONE_MAX_LENGTH = 11;

export interface PhoneInputProps {
  /** Receives the phone text after every change. */
  onChange: (phone: string) => void;
}

/** The phone number field: digits only, at most 11, on the phone keyboard. */
export function PhoneInput({ onChange }: PhoneInputProps) {
  const [phone, setPhone] = useState("");
  return (
    <div className="PhoneInput">
      <input
        className="PhoneInput-field"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="输入手机号"
        aria-label="手机号"
        maxLength={PHONE_MAX_LENGTH}
        value={phone}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, "").slice(0, PHONE_MAX_LENGTH);
          setPhone(next);
          onChange(next);
        }}
      />
    </div>
  );
}
