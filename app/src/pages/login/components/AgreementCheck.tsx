import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import "./AgreementCheck.css";

export interface AgreementCheckProps {
  accepted: boolean;
  onTap: () => void;
}

/** The agreement check mark: the orange tick when accepted, an empty grey circle otherwise, scaling between them. */
export function AgreementCheck({ accepted, onTap }: AgreementCheckProps) {
  return (
    <TextButtonCommon className="AgreementCheck" label={accepted ? "已同意协议" : "未同意协议"} onTap={onTap}>
      <AnimatedSwitch
        className="AgreementCheck-switch"
        switchKey={accepted}
        duration={300}
        type={AnimatedSwitchType.scale}
      >
        {accepted ? (
          <Icon glyph={0xe67c} size={16} color="#FD795B" />
        ) : (
          <span className="AgreementCheck-empty" />
        )}
      </AnimatedSwitch>
    </TextButtonCommon>
  );
}
