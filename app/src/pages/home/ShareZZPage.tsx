import { Fragment, useRef, useState } from "react";
import { ErrorHandle } from "@/api/ErrorHandle";
import { RecordApi } from "@/api/RecordApi";
import { log } from "@/commons/log";
import { showingRoot } from "@/commons/ScreenHandle";
import { WeChatUtil } from "@/commons/WeChatUtil";
import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { ButtonUtils } from "@/component/ButtonUtils";
import { EasyLoading } from "@/component/EasyLoading";
import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import { Message } from "@/component/Message";
import { SelectImage } from "@/component/SelectImage";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { GlobalConfig } from "@/GlobalConfig";
import { MainFullScreen } from "@/MainFullScreen";
import { PHOTO_ACCESS_DENIED } from "@/platform/ImagePickError";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { useAppStores } from "@/store/AppStores";
import {
  initialSelectList,
  type SelectItemType,
  selectedScene,
  tapSelectItem,
} from "./components/SelectItemType";
import "@/component/AppBar.css";
import "./ShareZZPage.css";

export interface ShareZZPageProps {
  /** Address of the record's share picture, shown in the grid and used as the share thumbnail. */
  shareImage?: string;
  /** The record's share id. */
  recordId: string;
}

/** The record's web page: the record share page address with the record's id. */
export function recordPageAddress(recordId: string): string {
  return `${GlobalConfig.recordSharePageUrl}?shareId=${encodeURIComponent(recordId)}`;
}

/** The longest text the server keeps with a record. */
export const SHARE_TEXT_MAX_LENGTH = 500;

/** The error code a failed pick carries, when it carries one. */
function pickErrorCode(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

/** Tells the user that adding a picture failed, and why when the platform says so. */
function showPickError(error: unknown): void {
  const body = pickErrorCode(error) === PHOTO_ACCESS_DENIED ? "请允许程序访问您的照片" : "请尝试重新添加";
  void new Message().showMessage(body, "添加图片失败");
}

/**
 * Publishing a record: the user's words and pictures, and where in WeChat to share the record's page.
 * "发布" keeps the words and added pictures with the record, returns to the records tab and shares.
 */
export function ShareZZPage({ shareImage, recordId }: ShareZZPageProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const { mainStore } = useAppStores();
  const [selectList, setSelectList] = useState<SelectItemType[]>(initialSelectList);
  const [text, setText] = useState("");
  const [initList] = useState<string[]>(() => (shareImage ? [shareImage] : []));
  const addresses = useRef<string[]>(initList);
  const submitting = useRef(false);

  const close = () => {
    if (screen.isCurrent()) navigator.pop();
  };

  const saveShareInfo = async (): Promise<boolean> => {
    const added = addresses.current.slice(initList.length);
    if (text.trim() === "" && added.length === 0) return true;
    EasyLoading.show();
    try {
      await RecordApi.updateShareInfo(recordId, text, added);
      EasyLoading.dismiss();
      return true;
    } catch (error) {
      ErrorHandle.errorSwitch(error);
      return false;
    }
  };

  const submit = async () => {
    if (submitting.current || !screen.isCurrent()) return;
    submitting.current = true;
    try {
      if (!(await saveShareInfo())) return;
      MainFullScreen.closeFullScreen();
      // The share and completion screens go; the main frame's own back then closes the practice settings
      // sheet it holds open, and never leaves the main frame.
      navigator.popUntil((entry) => entry.isFirst);
      void navigator.maybePop();
      mainStore.getState().setCurrentIndex(2);
      const scene = selectedScene(selectList);
      if (scene !== undefined) {
        // The share screen has gone by now: a missing WeChat is reported on the main frame it returned to.
        WeChatUtil.wXShareWeb(showingRoot, shareImage, recordPageAddress(recordId), { scene }).catch(
          (error: unknown) => log("sharing to WeChat failed", error),
        );
      }
    } finally {
      submitting.current = false;
    }
  };

  return (
    <div className="ShareZZPage">
      <header className="ShareZZPage-titleBar">
        <TextButtonCommon className="AppBar-leading ShareZZPage-close" label="关闭" onTap={close}>
          <Icon glyph={59172} size={24} color="#000000" />
        </TextButtonCommon>
      </header>
      <div className="ShareZZPage-scroll">
        <section className="ShareZZPage-card">
          <textarea
            className="ShareZZPage-text"
            placeholder="发布此时此刻的想法..."
            rows={4}
            maxLength={SHARE_TEXT_MAX_LENGTH}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <SelectImage
            initList={initList}
            cellSize={{ width: 82, height: 82 }}
            onChange={(list) => {
              addresses.current = list;
            }}
            onError={showPickError}
          />
          <div className="ShareZZPage-submit">
            {ButtonUtils.confirmButton(() => void submit(), "发布", { size: { width: "100%", height: 44 } })}
          </div>
        </section>
        <section className="ShareZZPage-card ShareZZPage-options">
          {selectList.map((item, index) => (
            <Fragment key={item.title}>
              {index > 0 && <div className="ShareZZPage-divider" />}
              <InkWrapper
                className="ShareZZPage-option"
                onTap={() => setSelectList((l) => tapSelectItem(l, index))}
              >
                <span className="ShareZZPage-optionTitle">{item.title}</span>
                <AnimatedSwitch switchKey={item.select} duration={300} type={AnimatedSwitchType.scale}>
                  {item.select ? (
                    <Icon glyph={59004} size={22} color="#FD795B" label="已选择" />
                  ) : (
                    <span className="ShareZZPage-unchecked" role="img" aria-label="未选择" />
                  )}
                </AnimatedSwitch>
              </InkWrapper>
            </Fragment>
          ))}
        </section>
      </div>
    </div>
  );
}
