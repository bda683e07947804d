import { ErrorHandle } from "@/api/ErrorHandle";
import { UserInfoApi } from "@/api/UserInfoApi";
import { ButtonUtils } from "@/component/ButtonUtils";
import { DialogUtils } from "@/component/DialogUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { useNavigator } from "@/routes/useNavigator";
import { useAppStores } from "@/store/AppStores";
import { MyScreen } from "./components/MyScreen";
import "./CancelAccount.css";

/** What the user is told before cancelling, in order. */
export const CANCEL_ACCOUNT_RULES = [
  "帐号注销后将无法再次使用该帐号。帐号内的所有记录和数据(包括但不限于个人信息和使用记录)都将一并清空且无法恢复",
  "如有需要，请在操作之前自行备份相关信息和数据。因帐号注销对用户造成的不利影响，Ostrel将不承担任何责任。",
] as const;

/** The question asked before the account is cancelled. */
export const CANCEL_ACCOUNT_QUESTION = "确定要注销账户吗?";

/** "注销账户": the notices and "注销", which (after asking) cancels the account on the server and logs out. */
export function CancelAccount() {
  const { userStore } = useAppStores();
  const navigator = useNavigator();

  const cancelAccount = async () => {
    EasyLoading.show();
    try {
      await UserInfoApi.cancelAccount();
    } catch (error) {
      ErrorHandle.errorSwitch(error);
      return;
    }
    EasyLoading.dismiss();
    // The account's screens show nothing that is left: back to the main frame, which the login then replaces.
    navigator.popUntil((entry) => entry.isFirst);
    userStore.getState().clearLogin();
  };

  return (
    <MyScreen title="注销账户" tone="white" bodyClassName="CancelAccount-body">
      <ol className="CancelAccount-rules">
        {CANCEL_ACCOUNT_RULES.map((rule, i) => (
          <li key={rule} className="CancelAccount-rule">{`${i + 1}、${rule}`}</li>
        ))}
      </ol>
      <div className="CancelAccount-button">
        {ButtonUtils.confirmButton(
          () =>
            void DialogUtils.showDialog(CANCEL_ACCOUNT_QUESTION, { confirmTap: () => void cancelAccount() }),
          "注销",
          { size: { width: "100%", height: 46 } },
        )}
      </div>
    </MyScreen>
  );
}
