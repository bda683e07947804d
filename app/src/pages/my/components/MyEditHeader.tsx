import type { ReactNode } from "react";
import { ButtonUtils } from "@/component/ButtonUtils";
import { MyScreen } from "./MyScreen";

export interface MyEditHeaderProps {
  title: string;
  children: ReactNode;
  /** The label of the small confirm button at the bar's right end. */
  confirmText?: string;
  onConfirm: () => void;
}

/** The frame of the profile edit screens: back, the centred title and a small confirm button over the body. */
export function MyEditHeader({ title, children, confirmText = "确定", onConfirm }: MyEditHeaderProps) {
  const confirm = ButtonUtils.confirmButton(onConfirm, confirmText, {
    size: { width: 56, height: 30 },
    padding: 0,
    textStyle: { fontSize: 14 },
  });
  return (
    <MyScreen title={title} trailing={confirm}>
      {children}
    </MyScreen>
  );
}
