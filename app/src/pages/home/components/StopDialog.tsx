import { ButtonUtils } from "@/component/ButtonUtils";
import "./StopDialog.css";

export interface StopDialogProps {
  lines: readonly string[];
  onConfirm: () => void;
}

/** Content of the "已停止" dialog: the stop mark, the title, the lines and "确定". */
export function StopDialog({ lines, onConfirm }: StopDialogProps) {
  return (
    <div className="StopDialog">
      <div className="StopDialog-mark" aria-hidden>
        <div className="StopDialog-bar" />
      </div>
      <div className="StopDialog-title">已停止</div>
      <div className="StopDialog-lines">
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {ButtonUtils.confirmButton(onConfirm, "确定", { size: { width: "100%", height: 44 } })}
    </div>
  );
}
