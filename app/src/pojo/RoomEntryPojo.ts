import * as v from "valibot";

/** Reply of entering a live room: what the chat service needs. */
export const RoomEntrySchema = v.object({
  messageToken: v.string(),
  appId: v.string(),
  groupId: v.string(),
});

export type RoomEntryPojo = v.InferOutput<typeof RoomEntrySchema>;
