import type { CSSProperties, ReactNode } from "react";
import "./ButtonUtils.css";

/** A button's exact box; `width` may be a CSS length such as "100%" for a full-width button. */
export interface ButtonSize {
  width: number | string;
  height: number;
}

export interface ConfirmButtonOptions {
  backgroundColor?: string;
  /** False disables the button and draws it in the pale shade. */
  isClick?: boolean;
  /** Space around the label, as a CSS padding. */
  padding?: CSSProperties["padding"];
  size?: ButtonSize;
  textStyle?: CSSProperties;
}

export interface CancelButtonOptions {
  showBorder?: boolean;
  size?: ButtonSize;
  textStyle?: CSSProperties;
}

/** Fill of the confirm button. */
export const CONFIRM_COLOR = "#EC795B";
/** Fill of a confirm button that takes no taps. */
export const CONFIRM_DISABLED_COLOR = "#FFB3A4";

function sizeStyle(size: ButtonSize | undefined): CSSProperties | undefined {
  return size ? { width: size.width, height: size.height, minWidth: 0, minHeight: 0 } : undefined;
}

/** Builds the two standard buttons of the app: the filled confirm button and the outlined cancel button. */
export const ButtonUtils = {
  /** The filled confirm button; with `isClick` false it is pale and takes no taps. */
  confirmButton(
    onTap: (() => void) | undefined,
    text: string,
    options: ConfirmButtonOptions = {},
  ): ReactNode {
    const enabled = options.isClick ?? true;
    return (
      <button
        type="button"
        className="ButtonUtils-button ButtonUtils-confirm"
        disabled={!enabled}
        style={{
          background: enabled ? (options.backgroundColor ?? CONFIRM_COLOR) : CONFIRM_DISABLED_COLOR,
          padding: options.padding,
          ...sizeStyle(options.size),
        }}
        onClick={() => onTap?.()}
      >
        <span style={options.textStyle}>{text}</span>
      </button>
    );
  },

  /** The cancel button: no fill, a thin grey border unless `showBorder` is false; always enabled. */
  cancelButton(onTap: (() => void) | undefined, text: string, options: CancelButtonOptions = {}): ReactNode {
    const border = options.showBorder ?? true;
    return (
      <button
        type="button"
        className={`ButtonUtils-button ButtonUtils-cancel${border ? "" : " ButtonUtils-cancel--borderless"}`}
        style={sizeStyle(options.size)}
        onClick={() => onTap?.()}
      >
        <span style={options.textStyle}>{text}</span>
      </button>
    );
  },
};
