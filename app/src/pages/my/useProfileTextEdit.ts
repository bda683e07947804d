import { useState } from "react";
import { EasyLoading } from "@/component/EasyLoading";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";

/** The toast for an empty or blank text. */
export const EMPTY_TEXT_TOAST = "请输入内容";

/**
 * The state of a profile text edit screen: the text, starting as `current`, and its confirm step. Confirm
 * refuses a blank text, closes the screen without a request when the trimmed text is unchanged, and otherwise
 * sends the trimmed text with `save`, closing the screen after a success while it is still shown.
 */
export function useProfileTextEdit(current: string, save: (trimmed: string) => Promise<boolean>) {
  const [text, setText] = useState(current);
  const navigator = useNavigator();
  const screen = useScreenContext();

  const close = () => {
    if (screen.isCurrent()) navigator.pop();
  };

  const confirm = async () => {
    const trimmed = text.trim();
    if (trimmed === "") {
      EasyLoading.showToast(EMPTY_TEXT_TOAST);
      return;
    }
    if (trimmed === current.trim()) {
      close();
      return;
    }
    if (await save(trimmed)) close();
  };

  return { text, setText, confirm };
}
