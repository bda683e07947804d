import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";

/** The main frame, the root's first screen; while no session is set up it shows the white loading placeholder. */
export function Main() {
  return <TextLoadPage color={TextLoadingColorType.white} />;
}
