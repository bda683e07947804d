import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import "./activeRuleClick.css";

/** The rules of the invitation activity, in the order they are numbered. */
export const ACTIVITY_RULES: readonly string[] = [
  "邀请用户必须是未注册过该App的新用户；",
  "新用户(新手机、新账号 )在首次使用10日内填写邀请码方可被视为有效邀请；",
  "每个新用户只能被邀请一次，同一个登录账号、同一个手机号、同一个微信号都视为同一个用户；",
  "每邀请一名新用户可获得10积分；",
  "活动最终解释权规Ostrel所有，请确保真实有效，如发现恶意批量注册、非法行为等违规操作，将对其进行封号处理，撤销相关奖励；",
  "用户获得但未使用的积分，将在下一个自然年底过期，Ostrel将定期对过期的积分进行作废处理，例：2023年12月31日将清空2022年度用户获得但未使用的积分。",
];

/** Opens the rules sheet: a tall white panel with the six numbered rules and a close glyph. */
export function activeRuleClick(): void {
  DialogUtils.showBottomSheet(
    (close) => (
      <div className="activeRuleClick">
        <TextButtonCommon className="activeRuleClick-close" label="关闭" onTap={() => close()}>
          <Icon glyph={59172} size={22} color="#999999" />
        </TextButtonCommon>
        <h2 className="activeRuleClick-heading">活动规则</h2>
        <ol className="activeRuleClick-rules">
          {ACTIVITY_RULES.map((rule, i) => (
            <li key={rule}>{`${i + 1}. ${rule}`}</li>
          ))}
        </ol>
      </div>
    ),
    { transparent: true, scrollControlled: true },
  );
}
