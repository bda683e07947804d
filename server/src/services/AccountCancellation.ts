import fs from "node:fs/promises";
import path from "node:path";
import type { FastifyBaseLogger } from "fastify";
import type { ProfileRepository } from "../repositories/ProfileRepository.js";

/** Cancels accounts: the account and everything that refers to it go, and so do the user's files. */
export class AccountCancellation {
  /**
   * `folders` maps the served prefix of each kind of user file ("/media/uploads/") to the folder that holds
   * those files.
   */
  constructor(
    private readonly profiles: ProfileRepository,
    private readonly folders: Readonly<Record<string, string>>,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Deletes the account, its sessions and records, then its files (a file that cannot go is logged). */
  async cancel(userId: number): Promise<void> {
    const served = await this.profiles.deleteAccount(userId);
    await Promise.all(served.map((file) => this.remove(file)));
  }

  private async remove(served: string): Promise<void> {
    const prefix = Object.keys(this.folders).find((p) => served.startsWith(p));
    const folder = prefix === undefined ? undefined : this.folders[prefix];
    if (folder === undefined) return;
    const name = path.basename(served);
    try {
      await fs.rm(path.join(folder, name), { force: true });
    } catch (error) {
      this.log.warn({ err: error, file: name }, "a file of a cancelled account was not removed");
    }
  }
}
