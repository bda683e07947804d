import { memo, useEffect } from "react";
import { useStore } from "zustand";
import { BottomSheet } from "./BottomSheet";
import { Icon } from "./Icon";
import { type OverlayLayer, overlayBack, overlayStore } from "./overlayStore";
import "./OverlayHost.css";

// Content is built once per layer state, so other overlays coming and going do not rebuild it.
const Hosted = memo(function Hosted({ layer }: { layer: OverlayLayer }) {
  const content = layer.render();
  return layer.host ? layer.host(content) : content;
});

function DialogLayer({ layer }: { layer: OverlayLayer }) {
  return (
    <div className={`OverlayHost-dialog${layer.leaving ? " OverlayHost-dialog--leaving" : ""}`}>
      <div
        className={`OverlayHost-barrier${layer.barrier === "dark" ? " OverlayHost-barrier--dark" : ""}`}
        aria-hidden
        onClick={() => {
          if (layer.barrierDismissible && !layer.leaving) layer.dismiss();
        }}
      />
      <div role="dialog" aria-modal className={`OverlayHost-box ${layer.className ?? ""}`}>
        <Hosted layer={layer} />
      </div>
    </div>
  );
}

/** Draws every dialog, sheet, banner, loading indicator and toast of the run; rendered once above the app roots. */
export function OverlayHost() {
  const { layers, banners, loading, toast } = useStore(overlayStore);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && overlayBack()) e.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <div className="OverlayHost">
      {layers.map((layer) =>
        layer.kind === "dialog" ? (
          <DialogLayer key={layer.id} layer={layer} />
        ) : (
          <BottomSheet
            key={layer.id}
            onDismiss={layer.dismiss}
            barrierDismissible={layer.barrierDismissible}
            leaving={layer.leaving}
            transparent={layer.transparent}
            scrollControlled={layer.scrollControlled}
            enableDrag={layer.enableDrag}
          >
            <Hosted layer={layer} />
          </BottomSheet>
        ),
      )}
      {banners.length > 0 && (
        <div className="OverlayHost-banners">
          {banners.map((b) => (
            <div
              key={b.id}
              role="alert"
              className={`OverlayHost-banner${b.visible ? " OverlayHost-banner--visible" : ""}`}
            >
              <Icon glyph={0xe616} size={28} color="#FD795B" />
              <div className="OverlayHost-bannerText">
                <div className="OverlayHost-bannerTitle">{b.title}</div>
                <div className="OverlayHost-bannerBody">{b.text}</div>
              </div>
            </div>
          ))}
        </div>
      )}
      {loading && (
        <div className="OverlayHost-loading">
          <div className="OverlayHost-hud" role="status" aria-label={loading.status || "加载中"}>
            <div className="OverlayHost-spinner" />
            {loading.status !== "" && <div className="OverlayHost-status">{loading.status}</div>}
          </div>
        </div>
      )}
      {toast && (
        <div className="OverlayHost-toastBox">
          <div
            role="status"
            className={`OverlayHost-toast${toast.leaving ? " OverlayHost-toast--leaving" : ""}`}
          >
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
}
