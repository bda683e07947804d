import { useEffect, useState } from "react";
import { Icon } from "@/component/Icon";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { CreatePlanController, PLAN_LINES } from "./plan/CreatePlanController";
import { SuccessPlanPage } from "./SuccessPlanPage";
import "./CreatePlanPage.css";

/** "正在创建你的定制方案": one line a second, then, 7 seconds in and only while still shown, the finished plan. */
export function CreatePlanPage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [started, setStarted] = useState<readonly boolean[]>(() => PLAN_LINES.map(() => false));

  // The sequence runs once, from the first show; leaving the screen stops it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the navigator and the screen stay the same for the page's life
  useEffect(() => {
    const controller = new CreatePlanController({
      onLineStart: (index) => setStarted((all) => all.map((s, i) => s || i === index)),
      onFinished: () => {
        if (screen.mounted()) void RouteAnimated.fadePageFunction(navigator, <SuccessPlanPage />);
      },
    });
    controller.start();
    return () => controller.dispose();
  }, []);

  return (
    <div className="CreatePlanPage">
      <Icon font="myIconsColor" glyph={58896} size={72} />
      <h1 className="CreatePlanPage-title">正在创建你的定制方案</h1>
      <div className="CreatePlanPage-lines">
        {PLAN_LINES.map((line, i) => (
          <p
            key={line}
            className={`CreatePlanPage-line${started[i] ? " CreatePlanPage-line--started" : ""}`}
            aria-hidden={!started[i]}
          >
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}
