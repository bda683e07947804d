import type { CSSProperties, ReactNode } from "react";
import { ButtonUtils } from "./ButtonUtils";
import { type DatePick, DatePickerSheet } from "./DatePickerSheet";
import { EasyLoading } from "./EasyLoading";
import { type BarrierShade, type OverlayHandle, openLayer } from "./overlayStore";
import { showPhotoSelect } from "./showPhotoSelect";
import { showUploadDialog } from "./showUploadDialog";
import "./DialogUtils.css";

export interface ShowDialogOptions {
  /** Grey lines under the title, one per entry. */
  msgList?: readonly string[];
  /** Ready-made content under the lines, one item under the other. */
  msgWidgetList?: readonly ReactNode[];
  confirmText?: string;
  confirmTap?: () => void;
  cancelTap?: () => void;
  titleStyle?: CSSProperties;
  barrierDismissible?: boolean;
}

export interface CustomDialogOptions {
  barrierDismissible?: boolean;
  barrier?: BarrierShade;
  /** Extra class for the white box, which is as wide as the screen minus 34 with corners of 10. */
  className?: string;
}

export interface BottomSheetOptions {
  barrierDismissible?: boolean;
  /** No white panel: the content draws its own. */
  transparent?: boolean;
  /** May take more than 9/16 of the screen height. */
  scrollControlled?: boolean;
  /** A downward drag closes the sheet (on by default). */
  enableDrag?: boolean;
}

/** The option tapped in the bottom option sheet. */
export interface BottomListChoice {
  text: string;
  index: number;
}

export interface DatePickerOptions {
  /** False offers year and month only. */
  showDay?: boolean;
}

const BUTTON_SIZE = { width: "100%", height: 40 };

interface ConfirmDialogProps extends ShowDialogOptions {
  title: string;
  answer: (confirmed: boolean) => void;
}

function ConfirmDialog({ title, answer, ...o }: ConfirmDialogProps) {
  return (
    <div className="DialogUtils-confirm">
      <div className="DialogUtils-title" style={o.titleStyle}>
        {title}
      </div>
      {o.msgList && (
        <div className="DialogUtils-msgList">
          {o.msgList.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the dialog's life
            <div key={i}>{line}</div>
          ))}
        </div>
      )}
      {o.msgWidgetList && (
        <div className="DialogUtils-msgWidgets">
          {o.msgWidgetList.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed for the dialog's life
            <div key={i}>{item}</div>
          ))}
        </div>
      )}
      <div className="DialogUtils-buttons">
        {ButtonUtils.cancelButton(() => answer(false), "取消", { size: BUTTON_SIZE })}
        {ButtonUtils.confirmButton(() => answer(true), o.confirmText ?? "确定", { size: BUTTON_SIZE })}
      </div>
    </div>
  );
}

function BottomList({
  list,
  choose,
  cancel,
}: {
  list: readonly string[];
  choose: (i: number) => void;
  cancel: () => void;
}) {
  return (
    <div className="DialogUtils-list">
      {list.map((text, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text; the list is fixed while shown
          key={i}
          type="button"
          className="DialogUtils-listRow DialogUtils-listRow--divided"
          onClick={() => choose(i)}
        >
          {text}
        </button>
      ))}
      <div className="DialogUtils-listGap" />
      <button type="button" className="DialogUtils-listRow" onClick={cancel}>
        取消
      </button>
    </div>
  );
}

/** The app's prompts: confirmation dialog, option sheet, date picker, loading overlay and toast. */
export const DialogUtils = {
  /**
   * The centred confirmation dialog with "取消" and the confirm button; a button closes it first and then runs
   * its callback. The result is true for confirm, false for cancel, undefined when closed otherwise.
   */
  showDialog(title: string, options: ShowDialogOptions = {}): OverlayHandle<boolean> {
    return openLayer<boolean>(
      { kind: "dialog", barrier: "dark", barrierDismissible: options.barrierDismissible ?? true },
      (close, isOpen) => (
        <ConfirmDialog
          title={title}
          {...options}
          answer={(confirmed) => {
            if (!isOpen()) return;
            close(confirmed);
            (confirmed ? options.confirmTap : options.cancelTap)?.();
          }}
        />
      ),
    );
  },

  /** The bottom option sheet; a tap on an option calls `onSelect` with its text and index, then closes the sheet. */
  showBottomListDialog(
    list: readonly string[],
    onSelect?: (text: string, index: number) => void,
  ): OverlayHandle<BottomListChoice> {
    return openLayer<BottomListChoice>({ kind: "sheet" }, (close, isOpen) => (
      <BottomList
        list={list}
        cancel={() => close()}
        choose={(index) => {
          if (!isOpen()) return;
          const text = list[index] ?? "";
          onSelect?.(text, index);
          close({ text, index });
        }}
      />
    ));
  },

  /**
   * The year-month-day picker (year-month with `showDay` false), starting now, offering 1900 to 2100.
   * Confirm calls `onConfirm` with the picked moment and the selected row of each column; cancel calls nothing.
   */
  showDatePicker(
    onConfirm?: (date: Date, indexes: number[]) => void,
    options: DatePickerOptions = {},
  ): OverlayHandle<DatePick> {
    const start = new Date();
    return openLayer<DatePick>({ kind: "sheet", enableDrag: false }, (close, isOpen) => (
      <DatePickerSheet
        start={start}
        showDay={options.showDay ?? true}
        onCancel={() => close()}
        onConfirm={(pick) => {
          if (!isOpen()) return;
          close(pick);
          onConfirm?.(pick.date, pick.indexes);
        }}
      />
    ));
  },

  /** Shows the loading overlay with `title` as its status ("加载中..." by default, none when empty); callers close it with `EasyLoading.dismiss`. */
  showLoading(options: { title?: string } = {}): void {
    EasyLoading.show(options.title ?? "加载中...");
  },

  /** Shows `text` as a short toast, replacing a loading overlay that is showing. */
  async showEasyDialog(text: string): Promise<void> {
    EasyLoading.showToast(text);
  },

  /** A centred white box (screen width minus 34, corners 10) holding `build`'s content, which gets the close function. */
  showCustomDialog<T = void>(
    build: (close: (value?: T) => void) => ReactNode,
    options: CustomDialogOptions = {},
  ): OverlayHandle<T> {
    return openLayer<T>({ kind: "dialog", ...options }, build);
  },

  /** A modal bottom sheet as wide as the screen holding `build`'s content, which gets the close function. */
  showBottomSheet<T = void>(
    build: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): OverlayHandle<T> {
    return openLayer<T>({ kind: "sheet", ...options }, build);
  },

  /** Asks "拍摄照片" or "从相册选择" and picks from there; completes with the picked images. */
  showPhotoSelect,

  /** The upgrade prompt for a new release (`forceUpdate` 1: update or close the app). */
  showUploadDialog,
};
