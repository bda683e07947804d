import { type Kysely, sql } from "kysely";
import type { Database } from "../db/Database.js";

/** A ticket as stored: the hash of its secret, whose it is, its value as JSON text and its expiry. */
export interface StoredDevTicket {
  secretHash: string;
  standIn: string;
  value: string;
  expiresAt: number;
}

/** The single-use secrets of the development stand-ins, shared by every worker through the database. */
export class DevTicketRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Stores the ticket, dropping its stand-in's expired tickets and the oldest beyond `capacity` with it. */
  async issue(ticket: StoredDevTicket, now: number, capacity: number): Promise<void> {
    const { standIn } = ticket;
    await this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom("dev_tickets")
        .where("stand_in", "=", standIn)
        .where((eb) =>
          eb.or([
            eb("expires_at", "<=", now),
            eb(
              "secret_hash",
              "not in",
              eb
                .selectFrom("dev_tickets")
                .select("secret_hash")
                .where("stand_in", "=", standIn)
                // Rows get rising row ids, so the highest are the newest.
                .orderBy(sql`rowid`, "desc")
                .limit(Math.max(capacity - 1, 0)),
            ),
          ]),
        )
        .execute();
      await trx
        .insertInto("dev_tickets")
        .values({
          secret_hash: ticket.secretHash,
          stand_in: standIn,
          value: ticket.value,
          expires_at: ticket.expiresAt,
        })
        .execute();
    });
  }

  /**
   * Removes the stand-in's ticket of this hash and returns it, expired or not; one statement, so of two
   * workers redeeming the same secret only one gets it.
   */
  async take(standIn: string, secretHash: string): Promise<StoredDevTicket | undefined> {
    const row = await this.db
      .deleteFrom("dev_tickets")
      .where("secret_hash", "=", secretHash)
      .where("stand_in", "=", standIn)
      .returningAll()
      .executeTakeFirst();
    return (
      row && {
        secretHash: row.secret_hash,
        standIn: row.stand_in,
        value: row.value,
        expiresAt: row.expires_at,
      }
    );
  }
}
