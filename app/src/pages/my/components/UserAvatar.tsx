import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import "./UserAvatar.css";

export interface UserAvatarProps {
  /** The avatar's address; empty shows the person glyph instead. */
  headerImg: string;
  size: number;
  /** Draws the white ring around it. */
  ring?: boolean;
}

/** The user's round avatar, or a grey-blue circle with the person glyph while there is none. */
export function UserAvatar({ headerImg, size, ring = false }: UserAvatarProps) {
  const className = `UserAvatar${ring ? " UserAvatar--ring" : ""}`;
  if (headerImg === "") {
    return (
      <div className={`${className} UserAvatar--empty`} style={{ width: size, height: size }}>
        <Icon glyph={0xe609} size={Math.round(size * 0.55)} color="#ffffff" label="默认头像" />
      </div>
    );
  }
  return (
    <div className={className} style={{ width: size, height: size }}>
      <LoadingImage src={headerImg} size={{ width: "100%", height: "100%" }} borderRadius="50%" alt="头像" />
    </div>
  );
}
