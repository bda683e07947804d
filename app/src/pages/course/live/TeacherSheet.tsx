import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import type { LivePojo } from "@/pojo/LivePojo";
import "./TeacherSheet.css";

/** The teacher's sheet: picture, the live's title and the teacher's description on a white rounded panel. */
export function TeacherSheet({ live, onClose }: { live: LivePojo; onClose: () => void }) {
  return (
    <div className="TeacherSheet">
      <button type="button" className="TeacherSheet-close" onClick={onClose} aria-label="关闭">
        <Icon glyph={59172} size={16} color="#FFFFFF" />
      </button>
      <LoadingImage
        className="TeacherSheet-avatar"
        src={live.tutorImg}
        size={{ width: 80, height: 80 }}
        borderRadius="50%"
      />
      <div className="TeacherSheet-title">{live.liveTitle}</div>
      <div className="TeacherSheet-desc">{live.tutorDesc}</div>
    </div>
  );
}

/** Opens the teacher's sheet over the room. */
export function showTeacherDesc(live: LivePojo): void {
  DialogUtils.showBottomSheet((close) => <TeacherSheet live={live} onClose={() => close()} />, {
    transparent: true,
  });
}
