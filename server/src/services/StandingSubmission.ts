import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import type { RecordShareRepository } from "../repositories/RecordShareRepository.js";
import type { StandingRecordRepository } from "../repositories/StandingRecordRepository.js";
import type { Clock } from "./Clock.js";
import { isPracticeTime } from "./practiceTime.js";
import { practiceTotal } from "./practiceTotal.js";
import type { RecordPictures } from "./RecordPictures.js";

/** A finished practice as the app uploads it. */
export interface PracticeSubmission {
  sdTime: number;
  scId: string;
  startEnd: string;
  startTime: string;
  endTime: string;
}

/** What the completion screen gets back: the new total, the record's pictures (served paths) and its share id. */
export interface SubmittedPractice {
  sunTime: string;
  appFile: string;
  shareFile: string;
  shareId: string;
}

/** Checks, stores and draws a finished practice. */
export class StandingSubmission {
  constructor(
    private readonly records: StandingRecordRepository,
    private readonly shares: RecordShareRepository,
    private readonly pictures: Pick<RecordPictures, "make">,
    private readonly clock: Clock,
  ) {}

  /** Stores the practice as the user's next record with its two pictures; refuses malformed times or scenes. */
  async submit(userId: number, practice: PracticeSubmission): Promise<SubmittedPractice> {
    const { startTime, endTime } = practice;
    const timesValid =
      isPracticeTime(startTime) &&
      isPracticeTime(endTime) &&
      endTime > startTime &&
      practice.startEnd === `${startTime}-${endTime}`;
    if (!timesValid) throw new ApiError(ResultCode.recordTimeInvalid);
    const sceneName = await this.shares.sceneNameOf(practice.scId);
    if (sceneName === undefined) throw new ApiError(ResultCode.sceneNotFound);

    const row = await this.records.add(
      userId,
      { sceneId: practice.scId, sdTime: practice.sdTime, startTime, endTime },
      this.clock.now(),
    );
    try {
      const { sumTime } = await this.records.totalsOf(userId);
      const sunTime = practiceTotal(sumTime);
      const paths = await this.pictures.make(row.id, {
        minutes: row.sd_time,
        date: endTime.slice(0, 10),
        sceneName,
        total: sunTime,
        sdNum: row.sd_num,
      });
      await this.shares.setPictures(row.id, paths.appFile, paths.shareFile);
      return { sunTime, ...paths, shareId: row.id };
    } catch (error) {
      // A record without its pictures is not kept, so the app's retry stores it once.
      await this.shares.remove(row.id);
      throw error;
    }
  }
}
