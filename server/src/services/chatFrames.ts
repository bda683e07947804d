/** What a chat client may send: enter a room with its token, say something, like. */
export type ClientFrame =
  | { op: "join"; token: string; appId: string; groupId: string; resume: boolean }
  | { op: "message"; id: string; content: string }
  | { op: "like"; id: string };

/** What the chat room sends to a client. */
export type ServerFrame =
  | { op: "joined"; groupId: string; likeCount: number }
  | { op: "message"; type: number; userName: string; data: string }
  | { op: "likes"; count: number }
  | { op: "ack"; id: string }
  | { op: "refused"; id: string; reason: RefusalReason; message: string }
  | { op: "error"; reason: "unauthorized" | "badRequest"; message: string };

/** Why a message was not taken. */
export type RefusalReason = "empty" | "tooLong" | "tooFast";

const maxIdLength = 64;
const maxTextLength = 4096;

function isText(value: unknown, max = maxTextLength): value is string {
  return typeof value === "string" && value.length <= max;
}

/** Reads one frame from a client; undefined when it is not one of the known frames. */
export function parseClientFrame(raw: string): ClientFrame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const frame = value as Record<string, unknown>;
  switch (frame.op) {
    case "join":
      if (!isText(frame.token, 256) || !isText(frame.appId, 64) || !isText(frame.groupId, 64))
        return undefined;
      return {
        op: "join",
        token: frame.token,
        appId: frame.appId,
        groupId: frame.groupId,
        resume: frame.resume === true,
      };
    case "message":
      if (!isText(frame.id, maxIdLength) || !isText(frame.content)) return undefined;
      return { op: "message", id: frame.id, content: frame.content };
    case "like":
      if (!isText(frame.id, maxIdLength)) return undefined;
      return { op: "like", id: frame.id };
    default:
      return undefined;
  }
}
