import { VersionController } from "@/commons/VersionController";
import type { VersionDesc } from "@/commons/VersionDesc";
import { appLifecycle } from "@/platform/AppLifecycle";
import { ButtonUtils } from "./ButtonUtils";
import { openLayer } from "./overlayStore";
import "./showUploadDialog.css";

const BUTTON_SIZE = { width: "100%", height: 40 };

/** The `forceUpdate` value of a release the user must install. */
export const FORCE_UPDATE = 1;

/**
 * The upgrade prompt: what is new under each heading, "确定" to the app's store page (the prompt stays), and
 * "退出应用" (forced: closes the app) or "暂不更新" (closes the prompt). The barrier never closes it.
 */
export function showUploadDialog(forceUpdate: number, description: VersionDesc): void {
  const forced = forceUpdate === FORCE_UPDATE;
  openLayer<void>({ kind: "dialog", barrierDismissible: false }, (close) => (
    <div className="showUploadDialog">
      <div className="showUploadDialog-title">发现新版本, 是否更新?</div>
      <div className="showUploadDialog-desc">
        {[...description].map(([heading, lines]) => (
          <div key={heading} className="showUploadDialog-block">
            <div className="showUploadDialog-heading">{heading}</div>
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the prompt's life
              <div key={i} className="showUploadDialog-line">
                {`·${line}`}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="showUploadDialog-buttons">
        {ButtonUtils.confirmButton(() => void VersionController.jumpToAndroidStore(), "确定", {
          size: BUTTON_SIZE,
        })}
        {ButtonUtils.cancelButton(
          () => (forced ? appLifecycle.exitApp() : close()),
          forced ? "退出应用" : "暂不更新",
          { showBorder: false, size: BUTTON_SIZE },
        )}
      </div>
    </div>
  ));
}
