import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { ShimmerWidget } from "@/component/ShimmerWidget";
import type { RecordCountPojo } from "@/pojo/RecordCountPojo";
import "./RecordTotals.css";

export interface RecordTotalsProps {
  /** null until the totals are loaded: each value is a shimmer then. */
  totals: RecordCountPojo | null;
}

/** The user's three practice totals, spread evenly, each value fading in over its shimmer. */
export function RecordTotals({ totals }: RecordTotalsProps) {
  const items = [
    { label: "累计时长", value: totals && `${totals.sumTime}分钟` },
    { label: "累计次数", value: totals && `${totals.sumCount}次` },
    { label: "累计时间", value: totals && `${totals.countDay}天` },
  ];
  return (
    <div className="RecordTotals">
      {items.map(({ label, value }) => (
        <div key={label} className="RecordTotals-item">
          <AnimatedSwitch
            className="RecordTotals-value"
            switchKey={value === null ? "shimmer" : "value"}
            duration={300}
            type={AnimatedSwitchType.fade}
          >
            {value === null ? (
              <ShimmerWidget width={50} height={18} borderRadius={4} />
            ) : (
              <span>{value}</span>
            )}
          </AnimatedSwitch>
          <span className="RecordTotals-label">{label}</span>
        </div>
      ))}
    </div>
  );
}
