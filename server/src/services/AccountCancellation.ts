import fs from "node:fs/promises";
import path from "node:path";
import type { FastifyBaseLogger } from "fastify";
import type { ProfileRepository } from "../repositories/ProfileRepository.js";
import { uploadsPrefix } from "./mediaAddress.js";

/** Cancels accounts: the account and everything that refers to it go, and so do the user's uploaded files. */
export class AccountCancellation {
  constructor(
    private readonly profiles: ProfileRepository,
    private readonly uploadsDir: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Deletes the account, its sessions and records, then its uploaded files (a file that cannot go is logged). */
  async cancel(userId: number): Promise<void> {
    const paths = await this.profiles.deleteAccount(userId);
    await Promise.all(
      paths
        .filter((served) => served.startsWith(uploadsPrefix))
        .map(async (served) => {
          const file = path.join(this.uploadsDir, path.basename(served));
          try {
            await fs.rm(file, { force: true });
          } catch (error) {
            this.log.warn(
              { err: error, file: path.basename(file) },
              "uploaded file of a cancelled account not removed",
            );
          }
        }),
    );
  }
}
