import "./ErrorPage.css";
import type { ErrorPageResult } from "@/api/ErrorHandle";
import { ButtonUtils } from "@/component/ButtonUtils";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";

/** Address of the network error picture. */
export const NETWORK_ERROR_IMAGE_URL = `${import.meta.env.BASE_URL}assets/image/common/networkError/networkError.png`;

export interface ErrorPageProps {
  /** Width of the area; its natural width when absent. */
  width?: number | string;
  /** Height of the area; its natural height when absent. */
  height?: number | string;
  /** Called by "刷新"; without it the screen closes with `{ isRefresh: true }`. */
  onRefresh?: () => void;
}

/** The network error state with a "刷新" retry, shown as a screen of its own or inline in an area. */
export function ErrorPage({ width, height, onRefresh }: ErrorPageProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();

  const refresh = () => {
    if (onRefresh) {
      onRefresh();
    } else if (screen.isCurrent()) {
      const result: ErrorPageResult = { isRefresh: true };
      navigator.pop(result);
    }
  };

  return (
    <div className="ErrorPage" style={{ width, height }}>
      <img className="ErrorPage-image" src={NETWORK_ERROR_IMAGE_URL} alt="" />
      <p className="ErrorPage-text">网络出现问题，请重试</p>
      {ButtonUtils.confirmButton(refresh, "刷新", { size: { width: 140, height: 40 } })}
    </div>
  );
}
