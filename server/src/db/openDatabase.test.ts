import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./openDatabase.js";

const dirs: string[] = [];

function databaseFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-db-"));
  dirs.push(dir);
  return path.join(dir, "test.sqlite");
}

afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe("the database of several worker processes", () => {
  it("holds the write lock from a transaction's start, before it has written", async () => {
    const file = databaseFile();
    const db = openDatabase(file);
    await sql`create table notes (text text not null)`.execute(db);
    // Another process's connection, one that does not wait for the lock.
    const other = new BetterSqlite3(file);
    other.pragma("busy_timeout = 0");
    try {
      await db.transaction().execute(async (trx) => {
        await sql`select count(*) from notes`.execute(trx);
        expect(() => other.prepare("insert into notes (text) values ('其他')").run()).toThrow(/locked|busy/i);
        await sql`insert into notes (text) values ('自己')`.execute(trx);
      });
      other.prepare("insert into notes (text) values ('其他')").run();
      const rows = await sql<{ text: string }>`select text from notes`.execute(db);
      expect(rows.rows.map((r) => r.text)).toEqual(["自己", "其他"]);
    } finally {
      other.close();
      await db.destroy();
    }
  });
});
