import * as v from "valibot";

/** How long the prompt for one announced version stays away after it was shown. */
export const UPGRADE_PROMPT_INTERVAL_MS = 604_800_000;

/** The last upgrade prompt, as stored: when it opened (ms since the epoch) and the version it announced. */
export const UpgradeRecordSchema = v.object({
  time: v.pipe(v.number(), v.integer()),
  version: v.string(),
});

export type UpgradeRecord = v.InferOutput<typeof UpgradeRecordSchema>;

/**
 * Whether the stored record keeps the prompt for `version` away at `now`: it announced the same version less
 * than 7 days ago. A record that cannot be read, or one from the future (a clock set back), holds nothing back.
 */
export function holdsBackPrompt(stored: unknown, version: string, now: number): boolean {
  const record = v.safeParse(UpgradeRecordSchema, stored);
  if (!record.success || record.output.version !== version) return false;
  const since = now - record.output.time;
  return since >= 0 && since < UPGRADE_PROMPT_INTERVAL_MS;
}
