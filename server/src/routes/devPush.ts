import type { FastifyPluginAsync } from "fastify";
import type { RawData } from "ws";
import { ok, replySchema } from "../http/envelope.js";
import type { DevNotification } from "../services/DevPushRelay.js";

interface DevPushBody {
  alias: string;
  payload: unknown;
  title?: string;
  content?: string;
  form?: DevNotification["form"];
}

/** Reads a registration frame of a push stand-in: `{"op":"register","alias":"..."}`. */
function aliasOf(data: RawData): string | undefined {
  try {
    const frame = JSON.parse(String(data)) as { op?: unknown; alias?: unknown };
    if (frame.op !== "register" || typeof frame.alias !== "string") return undefined;
    return frame.alias.length > 0 && frame.alias.length <= 64 ? frame.alias : undefined;
  } catch {
    return undefined;
  }
}

/** Development push relay: `POST /dev/push` delivers a notification to the app stand-ins registered under an alias. */
export const devPushRoutes: FastifyPluginAsync = async (app) => {
  const relay = app.devPush;
  if (!relay) return;

  app.get("/dev/push/ws", { websocket: true }, (socket) => {
    socket.on("message", (data: RawData) => {
      const alias = aliasOf(data);
      if (alias === undefined) {
        socket.close(4400, "bad registration");
        return;
      }
      relay.register(socket, alias);
      socket.send(JSON.stringify({ op: "registered", alias }));
    });
    socket.on("close", () => relay.unregister(socket));
  });

  app.post<{ Body: DevPushBody }>(
    "/dev/push",
    {
      schema: {
        body: {
          type: "object",
          required: ["alias", "payload"],
          properties: {
            alias: { type: "string", minLength: 1, maxLength: 64 },
            payload: { anyOf: [{ type: "object" }, { type: "string", maxLength: 4096 }] },
            title: { type: "string", maxLength: 100 },
            content: { type: "string", maxLength: 500 },
            form: { type: "string", enum: ["android", "ios"] },
          },
        },
        response: replySchema({
          type: "object",
          required: ["delivered"],
          properties: { delivered: { type: "integer" } },
        }),
      },
    },
    async (request) => {
      const { alias, payload, title = "Ostrel 站桩", content = "", form = "android" } = request.body;
      return ok({ delivered: await relay.deliver(alias, { title, content, payload, form }) });
    },
  );
};
