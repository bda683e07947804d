import type { Kysely } from "kysely";
import type { Database } from "../db/Database.js";

/** A frame a user sent into a chat room. */
export interface SentFrame {
  userId: number;
  /** The id the client gave the frame; a resend carries the same id. */
  frameId: string;
  /** Only messages count against the limit; likes are remembered for resends alone. */
  isMessage: boolean;
}

/** How long a frame id is remembered, and how many messages a user may send how fast. */
export interface SendRules {
  /** A frame sent again within this time is a resend. */
  seenForMs: number;
  /** Messages one user may send within `windowMs`, over all rooms, connections and workers. */
  messagesPerWindow: number;
  windowMs: number;
}

/** What became of a frame: taken (and remembered), a resend of one taken before, or a message over the limit. */
export type SendOutcome = "taken" | "seen" | "tooFast";

/** Rows deleted at most per frame: each frame adds one row, so the table shrinks back to its windows. */
const pruneBatch = 100;

/** The frames chat users sent lately, shared by every worker process through the database. */
export class ChatSendRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Takes a frame unless it is a resend or a message over the limit; one transaction, so no two workers both do. */
  take(frame: SentFrame, now: number, rules: SendRules): Promise<SendOutcome> {
    return this.db.transaction().execute(async (trx) => {
      const earlier = await trx
        .selectFrom("chat_sends")
        .select("sent_at")
        .where("user_id", "=", frame.userId)
        .where("frame_id", "=", frame.frameId)
        .executeTakeFirst();
      if (earlier && earlier.sent_at > now - rules.seenForMs) return "seen";
      if (frame.isMessage) {
        const { sent } = await trx
          .selectFrom("chat_sends")
          .select((eb) => eb.fn.countAll<number>().as("sent"))
          .where("user_id", "=", frame.userId)
          .where("is_message", "=", 1)
          .where("sent_at", ">", now - rules.windowMs)
          .executeTakeFirstOrThrow();
        if (sent >= rules.messagesPerWindow) return "tooFast";
      }
      const row = { is_message: frame.isMessage ? 1 : 0, sent_at: now };
      await trx
        .insertInto("chat_sends")
        .values({ user_id: frame.userId, frame_id: frame.frameId, ...row })
        // An id used again after it was forgotten, before its old row was pruned, is a new frame.
        .onConflict((oc) => oc.columns(["user_id", "frame_id"]).doUpdateSet(row))
        .execute();
      const expired = now - Math.max(rules.seenForMs, rules.windowMs);
      await trx
        .deleteFrom("chat_sends")
        .where((eb) =>
          eb(
            eb.refTuple("user_id", "frame_id"),
            "in",
            eb
              .selectFrom("chat_sends")
              .select(["user_id", "frame_id"])
              .where("sent_at", "<=", expired)
              .orderBy("sent_at")
              .limit(pruneBatch)
              .$asTuple("user_id", "frame_id"),
          ),
        )
        .execute();
      return "taken";
    });
  }

  /** Forgets a taken frame whose handling failed, so that its resend is handled anew. */
  async forget(userId: number, frameId: string): Promise<void> {
    await this.db
      .deleteFrom("chat_sends")
      .where("user_id", "=", userId)
      .where("frame_id", "=", frameId)
      .execute();
  }
}
