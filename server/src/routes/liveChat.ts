import type { FastifyPluginAsync } from "fastify";

/** The chat rooms of the live sessions, over a WebSocket; a client joins with the token of entering a room. */
export const liveChatRoutes: FastifyPluginAsync = async (app) => {
  app.get("/live/chat", { websocket: true }, (socket) => {
    app.liveChat.accept(socket);
  });
};
