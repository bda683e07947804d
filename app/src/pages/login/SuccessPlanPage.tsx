import { ButtonUtils } from "@/component/ButtonUtils";
import { MY_APP_ROUTE } from "@/routes/RouteMain";
import { useNavigator } from "@/routes/useNavigator";
import { PLAN_FACTS } from "./plan/planFacts";
import "./SuccessPlanPage.css";

const ASSETS = `${import.meta.env.BASE_URL}assets/image/login`;
/** The picture behind the plan. */
export const PLAN_BACK_IMAGE = `${ASSETS}/planBack/planBack.png`;
/** The picture at the top of the plan card. */
export const PLAN_BOOK_IMAGE = `${ASSETS}/book/book.png`;

/** The finished plan, the same for everyone; "下一步" starts the app over at its main frame. */
export function SuccessPlanPage() {
  const navigator = useNavigator();
  return (
    <div className="SuccessPlanPage" style={{ backgroundImage: `url("${PLAN_BACK_IMAGE}")` }}>
      <div className="SuccessPlanPage-card">
        <img className="SuccessPlanPage-book" src={PLAN_BOOK_IMAGE} alt="" />
        <h1 className="SuccessPlanPage-title">你的私人站柱方案已经生成</h1>
        <div className="SuccessPlanPage-tags">
          <span>科学编排</span>
          <span>高效蜕变</span>
        </div>
        <dl className="SuccessPlanPage-facts">
          {PLAN_FACTS.map((fact) => (
            <div key={fact.title} className="SuccessPlanPage-fact">
              <dt className="SuccessPlanPage-factTitle">{fact.title}</dt>
              <dd className="SuccessPlanPage-factValue">{fact.value}</dd>
            </div>
          ))}
        </dl>
        <p className="SuccessPlanPage-note">90%的用户通过定制课程达成目标</p>
        {ButtonUtils.confirmButton(() => void navigator.pushNamed(MY_APP_ROUTE), "下一步", {
          size: { width: "100%", height: 48 },
        })}
      </div>
    </div>
  );
}
