import fs from "node:fs/promises";
import path from "node:path";
import type { UploadRepository } from "../repositories/UploadRepository.js";
import type { Clock } from "./Clock.js";
import type { ImageType } from "./imageType.js";
import { uploadsPrefix } from "./mediaAddress.js";
import { randomFileName } from "./secrets.js";

/** An uploaded picture whose bytes were checked. */
export interface CheckedImage {
  bytes: Buffer;
  type: ImageType;
}

/** Stores uploaded pictures under random names and records who uploaded them. */
export class ImageUploads {
  constructor(
    private readonly dir: string,
    private readonly uploads: UploadRepository,
    private readonly clock: Clock,
  ) {}

  /** Stores every image or none; returns their served paths ("/media/uploads/<name>") in order. */
  async save(userId: number, images: readonly CheckedImage[]): Promise<string[]> {
    const written: string[] = [];
    try {
      const files = [];
      for (const image of images) {
        const name = `${randomFileName()}.${image.type.extension}`;
        const file = path.join(this.dir, name);
        await fs.writeFile(file, image.bytes, { flag: "wx" });
        written.push(file);
        files.push({
          path: `${uploadsPrefix}${name}`,
          contentType: image.type.contentType,
          size: image.bytes.length,
        });
      }
      await this.uploads.addAll(userId, files, this.clock.now());
      return files.map((f) => f.path);
    } catch (error) {
      await Promise.all(written.map((file) => fs.rm(file, { force: true })));
      throw error;
    }
  }
}
