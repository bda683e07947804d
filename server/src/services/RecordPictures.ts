import fs from "node:fs/promises";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import {
  type RecordPictureFacts,
  type RecordPictureKind,
  recordFontFamily,
  recordPictureSvg,
} from "./recordPictureSvg.js";

/** Folder under `/media/` that holds the record pictures. */
export const recordPicturesPrefix = "/media/records/";

/** Served paths of a record's two pictures. */
export interface RecordPicturePaths {
  appFile: string;
  shareFile: string;
}

/**
 * Draws the two pictures of a practice record as PNG files named after the record's (unguessable) id.
 * Texts use the bundled font; characters it lacks (a scene name added later) come from the system's fonts.
 */
export class RecordPictures {
  constructor(
    private readonly dir: string,
    private readonly fontFiles: readonly string[],
  ) {}

  /** Renders both pictures of record `id` and returns their served paths. */
  async make(id: string, facts: RecordPictureFacts): Promise<RecordPicturePaths> {
    await fs.mkdir(this.dir, { recursive: true });
    const [appFile, shareFile] = await Promise.all([
      this.write(id, "app", facts),
      this.write(id, "share", facts),
    ]);
    return { appFile, shareFile };
  }

  /** The PNG bytes of one picture. */
  render(kind: RecordPictureKind, facts: RecordPictureFacts): Buffer {
    const resvg = new Resvg(recordPictureSvg(kind, facts), {
      font: { loadSystemFonts: true, fontFiles: [...this.fontFiles], defaultFontFamily: recordFontFamily },
    });
    return resvg.render().asPng();
  }

  private async write(id: string, kind: RecordPictureKind, facts: RecordPictureFacts): Promise<string> {
    const name = `${id}-${kind}.png`;
    await fs.writeFile(path.join(this.dir, name), this.render(kind, facts));
    return `${recordPicturesPrefix}${name}`;
  }
}
