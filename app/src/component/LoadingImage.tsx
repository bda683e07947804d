import { ImageOff } from "lucide-react";
import { type CSSProperties, type ReactNode, useState } from "react";
import { ShimmerWidget } from "./ShimmerWidget";
import "./LoadingImage.css";

/** How the picture fills its box. */
export type ImageFit = "cover" | "fill" | "contain" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface LoadingImageProps {
  /** Image address. */
  src: string;
  /** Exact width and height; without it the width follows the parent and the height is `height`. */
  size?: { width: number | string; height: number | string };
  height?: number | string;
  /** Content drawn over the ready picture. */
  children?: ReactNode;
  fit?: ImageFit;
  borderRadius?: CSSProperties["borderRadius"];
  /** Where the picture sits in its box, as a CSS position. */
  alignment?: string;
  alt?: string;
  className?: string;
}

type Status = "loading" | "error" | "ready";

/**
 * A network picture: a shimmering placeholder while it loads, a centred error icon when it cannot be loaded,
 * and once ready the picture clipped to the corners with the overlay content on top. Pictures are kept by the
 * app's image cache, so each address is downloaded once.
 */
export function LoadingImage(props: LoadingImageProps) {
  const { src, size, fit = "cover", borderRadius, alignment = "center" } = props;
  const width = size?.width;
  const height = size ? size.height : props.height;
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: "loading" });
  let status: Status = state.src === src ? state.status : "loading";
  if (state.src !== src) setState({ src, status: "loading" });
  if (src.trim() === "") status = "error";

  const settle = (next: Status) => setState((s) => (s.src === src ? { src, status: next } : s));
  return (
    <div className={`LoadingImage ${props.className ?? ""}`} style={{ width, height, borderRadius }}>
      {status !== "error" && (
        <img
          key={src}
          src={src}
          alt={props.alt ?? ""}
          className={`LoadingImage-img LoadingImage-img--${fit}${status === "ready" ? "" : " LoadingImage-img--pending"}`}
          style={{ objectPosition: alignment }}
          onLoad={() => settle("ready")}
          onError={() => settle("error")}
        />
      )}
      {status === "loading" && (
        <ShimmerWidget
          width="100%"
          height="100%"
          borderRadius={borderRadius}
          className="LoadingImage-cover"
        />
      )}
      {status === "error" && (
        <div className="LoadingImage-cover LoadingImage-error" role="img" aria-label="图片加载失败">
          <ImageOff size={24} color="#bbb" aria-hidden />
        </div>
      )}
      {status === "ready" && props.children && <div className="LoadingImage-cover">{props.children}</div>}
    </div>
  );
}
