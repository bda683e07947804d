import { useRef, useState } from "react";
import { MyApi } from "@/api/MyApi";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { SelectImage } from "@/component/SelectImage";
import { MyScreen } from "./components/MyScreen";
import "./FeedBackPage.css";

/** The longest feedback text. */
export const FEEDBACK_TEXT_MAX = 200;

/** Whether "提交反馈" takes taps: some text (blanks count) or at least one uploaded screenshot. */
export function canSubmitFeedback(text: string, fileUrlList: readonly string[]): boolean {
  return text !== "" || fileUrlList.length > 0;
}

/** "用户反馈": a text and screenshots sent to the server as a problem report. */
export function FeedBackPage() {
  const [text, setText] = useState("");
  const [fileUrlList, setFileUrlList] = useState<readonly string[]>([]);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await MyApi.submitBugInto(text.trim(), fileUrlList);
      EasyLoading.showToast("反馈成功");
    } catch {
      EasyLoading.showToast("反馈失败");
    } finally {
      sending.current = false;
    }
  };

  return (
    <MyScreen title="用户反馈" bodyClassName="FeedBackPage-body">
      <div className="FeedBackPage-label">详细内容</div>
      <div className="FeedBackPage-card">
        <textarea
          className="FeedBackPage-text"
          aria-label="详细内容"
          placeholder="请输入内容"
          rows={3}
          maxLength={FEEDBACK_TEXT_MAX}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="FeedBackPage-counter">{`${text.length}/${FEEDBACK_TEXT_MAX}`}</div>
      </div>
      <div className="FeedBackPage-label">添加相关截图</div>
      <div className="FeedBackPage-card">
        <SelectImage initList={[]} onChange={setFileUrlList} />
      </div>
      <div className="FeedBackPage-submit">
        {ButtonUtils.confirmButton(() => void submit(), "提交反馈", {
          isClick: canSubmitFeedback(text, fileUrlList),
          size: { width: "100%", height: 46 },
        })}
      </div>
    </MyScreen>
  );
}
