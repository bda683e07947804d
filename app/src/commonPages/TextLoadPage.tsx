import "./TextLoadPage.css";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";

/** Address of the app icon the placeholder shows. */
export const APP_ICON_URL = `${import.meta.env.BASE_URL}assets/appIcon/appIcon.png`;

export interface TextLoadPageProps {
  /** Background colour; white when absent. */
  color?: TextLoadingColorType;
}

/** The full-area loading placeholder: the app icon and name under a sweeping highlight. */
export function TextLoadPage({ color = TextLoadingColorType.white }: TextLoadPageProps) {
  return (
    <div className={`TextLoadPage TextLoadPage--${color}`} role="status" aria-label="加载中">
      <div className="TextLoadPage-content">
        <div
          className="TextLoadPage-icon"
          style={{ ["--TextLoadPage-icon" as string]: `url("${APP_ICON_URL}")` }}
        />
        <div className="TextLoadPage-name">Ostrel</div>
      </div>
    </div>
  );
}
