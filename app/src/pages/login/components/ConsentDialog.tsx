import { DialogUtils } from "@/component/DialogUtils";
import type { OverlayHandle } from "@/component/overlayStore";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import "./ConsentDialog.css";

export interface ConsentDialogOptions {
  /** The user accepted the agreements. */
  onAccept: () => void;
  /** The links; each is called after the dialog has closed. */
  openUserAgreement: () => void;
  openPrivacyPolicy: () => void;
}

/** The consent dialog "协议与政策": accepting it ticks the agreement check mark. */
export function showConsentDialog(options: ConsentDialogOptions): OverlayHandle<boolean> {
  // Agreement screens open under the overlays, so a link closes the dialog first.
  const follow = (open: () => void) => () => {
    dialog.close();
    open();
  };
  const dialog = DialogUtils.showDialog("协议与政策", {
    msgWidgetList: [
      <div key="line" className="ConsentDialog">
        若需注册或登录APP，请您阅读并
      </div>,
      <div key="row" className="ConsentDialog ConsentDialog-row">
        同意
        <TextButtonCommon className="ConsentDialog-link" onTap={follow(options.openUserAgreement)}>
          《用户协议》
        </TextButtonCommon>
        和
        <TextButtonCommon className="ConsentDialog-link" onTap={follow(options.openPrivacyPolicy)}>
          《隐私政策》
        </TextButtonCommon>
      </div>,
    ],
    confirmTap: options.onAccept,
  });
  return dialog;
}
