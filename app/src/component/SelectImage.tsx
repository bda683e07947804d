import { Plus } from "lucide-react";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { UtilsApi } from "@/api/UtilsApi";
import { FileUtils } from "@/commons/FileUtils";
import type { FileUtilsResultType } from "@/commons/FileUtilsResultType";
import { log } from "@/commons/log";
import { DialogUtils } from "./DialogUtils";
import { Icon } from "./Icon";
import { LoadingImage } from "./LoadingImage";
import "./SelectImage.css";

/** The most images the grid holds. */
export const MAX_IMAGES = 9;

export interface SelectImageProps {
  /** Receives the image addresses: those of `initList`, then those of the uploaded picks, newest first. */
  onChange: (addresses: string[]) => void;
  /** Receives the error of a failed pick; the one given when the grid is first shown is used. */
  onError?: (error: unknown) => void;
  /** Addresses of images already in place: shown first, not removable. */
  initList: readonly string[];
  /** Size of each cell's content box; the whole square cell when absent. */
  cellSize?: { width: number; height: number };
}

/** How many cells the grid shows for `total` images: one more for the add cell, until the grid is full. */
export function cellCount(total: number): number {
  return total < MAX_IMAGES ? total + 1 : MAX_IMAGES;
}

/**
 * A grid of up to nine images, three to a row: the images in place, then the picked ones with their remove
 * buttons, then the add cell. Every new pick is uploaded at once and the owner told the list of addresses.
 */
export function SelectImage({ onChange, onError, initList, cellSize }: SelectImageProps) {
  const [imageList, setImageList] = useState<readonly FileUtilsResultType[]>([]);
  const listRef = useRef(imageList);
  const imageMap = useRef(new Map<File, string>());
  const errorCallback = useRef(onError);
  const latest = useRef({ onChange, initList });
  latest.current = { onChange, initList };

  useEffect(() => {
    // The decoded pictures are freed with the grid.
    return () => {
      for (const result of listRef.current) FileUtils.release(result);
    };
  }, []);

  const update = (list: readonly FileUtilsResultType[]) => {
    listRef.current = list;
    setImageList(list);
  };

  const report = () => {
    const picked = listRef.current.flatMap((result) => {
      const address = imageMap.current.get(result.file);
      return address === undefined ? [] : [address];
    });
    latest.current.onChange([...latest.current.initList, ...picked]);
  };

  const addImages = async () => {
    let picks: FileUtilsResultType[];
    try {
      picks = await DialogUtils.showPhotoSelect({ isSelectMultiple: true });
    } catch (error) {
      errorCallback.current?.(error);
      return;
    }
    update([...picks, ...listRef.current]);
    // Images whose upload failed earlier go again with these.
    const pending = listRef.current.filter((result) => !imageMap.current.has(result.file));
    if (pending.length === 0) return;
    try {
      const reply = await UtilsApi.uploadFile(pending.map((result) => result.file));
      pending.forEach((result, k) => {
        const address = reply.imgUrl[k];
        if (address !== undefined) imageMap.current.set(result.file, address);
      });
    } catch (error) {
      log("image upload failed", error);
      return;
    }
    update([...listRef.current]);
    report();
  };

  const remove = (removed: FileUtilsResultType) => {
    update(listRef.current.filter((result) => result !== removed));
    imageMap.current.delete(removed.file);
    FileUtils.release(removed);
    report();
  };

  const total = initList.length + imageList.length;
  const box: CSSProperties = cellSize ? { width: cellSize.width, height: cellSize.height } : {};
  const cells = Array.from({ length: cellCount(total) }, (_, i) => {
    if (total < MAX_IMAGES && i === total) {
      return (
        <div className="SelectImage-cell" key="add">
          <button
            type="button"
            className="SelectImage-box SelectImage-add"
            style={box}
            aria-label="添加图片"
            onClick={() => void addImages()}
          >
            <Plus size={40} color="#B8B8B8" aria-hidden />
          </button>
        </div>
      );
    }
    if (i < initList.length) {
      const address = initList[i] ?? "";
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: the images in place are fixed and may repeat an address
        <div className="SelectImage-cell" key={`init-${i}`}>
          <div className="SelectImage-box" style={box}>
            <LoadingImage
              src={address}
              size={{ width: "100%", height: "100%" }}
              fit="fill"
              borderRadius={6}
            />
          </div>
        </div>
      );
    }
    const result = imageList[i - initList.length];
    if (result === undefined) return null;
    return (
      <div className="SelectImage-cell" key={result.image.url}>
        <div className="SelectImage-box SelectImage-picked" style={box}>
          <img className="SelectImage-img" src={result.image.url} alt="已选图片" />
          <button
            type="button"
            className="SelectImage-remove"
            aria-label="删除图片"
            onClick={() => remove(result)}
          >
            <Icon glyph={0xe724} size={12} color="#666666" />
          </button>
        </div>
      </div>
    );
  });
  return <div className="SelectImage">{cells}</div>;
}
