import { DialogUtils } from "@/component/DialogUtils";
import type { OverlayHandle } from "@/component/overlayStore";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import "./AgreementDialog.css";

/** The dialog's title. */
export const AGREEMENT_TITLE = "服务协议和隐私政策";

/** The paragraph's text around the two links. */
const LEAD = "感谢你信任并使用Ostrel。当您开始使用Ostrel时，请仔细阅读  ";
const BETWEEN = "跟";
const REST =
  "，并确定我们对您个人信息的处理规则。尤其是:(1)《隐私协议》中关于个人设备用户信息的收集和使用的说明:(2)《隐私协议》中与第三方SDK类服务商数据共享、相关信息收集和使用说明。我们深知个人信息对您的重要性，并会全力保护您的个人信息安全可靠。Ostrel客户端使用过程中可能会使用如下系统功能:访问网络、判断网络状态、获取手机设备码、访问相机或相册、获取已安装应用软件列表、访问当前电话状态、启动语音设备、使用手机振动或提示音、读写储存卡。没有经过您的允许，我们不会收集以上信息，详情请参考《隐私协议》。";

export interface AgreementDialogActions {
  /** The link "《隐私政策》". */
  openPrivacyPolicy: () => void;
  /** The link "《用户协议》". */
  openUserAgreement: () => void;
  /** "取消": the user does not agree. */
  onCancel: () => void;
}

function AgreementText({ openPrivacyPolicy, openUserAgreement }: AgreementDialogActions) {
  return (
    <p className="AgreementDialog-text">
      {LEAD}
      <TextButtonCommon className="AgreementDialog-link" onTap={openPrivacyPolicy}>
        《隐私政策》
      </TextButtonCommon>
      {BETWEEN}
      <TextButtonCommon className="AgreementDialog-link" onTap={openUserAgreement}>
        《用户协议》
      </TextButtonCommon>
      {REST}
    </p>
  );
}

/** The first-run consent dialog; only its buttons close it: "确定" closes it, "取消" also calls `onCancel`. */
export function showAgreementDialog(actions: AgreementDialogActions): OverlayHandle<boolean> {
  return DialogUtils.showDialog(AGREEMENT_TITLE, {
    barrierDismissible: false,
    msgWidgetList: [<AgreementText key="text" {...actions} />],
    cancelTap: actions.onCancel,
  });
}
