import { useState } from "react";
import { HomeApi } from "@/api/HomeApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { ButtonUtils } from "@/component/ButtonUtils";
import { Icon } from "@/component/Icon";
import type { ZZRecordResultPojo } from "@/pojo/ZZRecordResultPojo";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { initParams, practisedMinutes, type ZZSuccessOptions } from "./components/ZZSuccessParams";
import { ShareZZPage } from "./ShareZZPage";
import "./ZZSuccessPage.css";

interface ZZSuccessState {
  totalTime: string;
  appFile: string;
  shareFile: string;
  shareId: string;
}

const requestList = [HomeApi.createZZRecord] as const;

/**
 * The end of a practice that went beyond its length: uploads the record once, then shows the minutes, the
 * user's total and the server's picture, with "发布" to share it.
 */
export function ZZSuccessPage(props: ZZSuccessOptions) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  // Built when the screen is first shown; a redraw neither rebuilds nor uploads it again.
  const [params] = useState(() => initParams(props, new Date()));
  const [state, setState] = useState<ZZSuccessState>({
    totalTime: "",
    appFile: "",
    shareFile: "",
    shareId: "",
  });

  const received = ([reply]: readonly [ZZRecordResultPojo | undefined]) => {
    if (reply === undefined) return;
    setState({
      totalTime: reply.sunTime,
      appFile: reply.picture.appFile,
      shareFile: reply.picture.shareFile,
      shareId: reply.shareId,
    });
  };

  const publish = () => {
    if (!screen.isCurrent()) return;
    void RouteAnimated.slidePageFunction(
      navigator,
      <ShareZZPage shareImage={state.shareFile} recordId={state.shareId} />,
      { begin: { x: 0, y: 1 } },
    );
  };

  return (
    <div className="ZZSuccessPage">
      <CommonLoad requestList={requestList} paramsList={[params]} callBack={received}>
        {createContent(practisedMinutes(props.seconds), state, publish)}
      </CommonLoad>
    </div>
  );
}

function createContent(minutes: number, state: ZZSuccessState, publish: () => void) {
  return (
    <div className="ZZSuccessPage-content">
      <Icon glyph={59004} size={64} color="#4CAF50" className="ZZSuccessPage-check" label="完成" />
      <p className="ZZSuccessPage-minutes">{`刚刚站桩 ${minutes}分钟`}</p>
      <p className="ZZSuccessPage-total">{`已累计时长${state.totalTime}`}</p>
      {state.appFile !== "" && (
        <img className="ZZSuccessPage-picture" src={state.appFile} alt="站桩记录图片" />
      )}
      <div className="ZZSuccessPage-publish">
        {ButtonUtils.confirmButton(publish, "发布", { size: { width: "100%", height: 44 } })}
      </div>
      <p className="ZZSuccessPage-hint">可在日记中查看站柱记录</p>
    </div>
  );
}
