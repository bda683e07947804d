import fs from "node:fs";
import path from "node:path";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import type { ServerConfig } from "../config.js";

/** Upload limits: files per request and bytes per file. */
export const uploadLimits = { files: 9, fileSize: 10 * 1024 * 1024 } as const;

/** Folder under the data directory that holds uploaded files. */
export function uploadsDir(config: ServerConfig): string {
  return path.join(config.dataDir, "uploads");
}

/** Folder under the data directory that holds the pictures drawn for practice records. */
export function recordPicturesDir(config: ServerConfig): string {
  return path.join(config.dataDir, "records");
}

/** Largest frame a WebSocket client may send (chat messages and push registrations are small). */
export const webSocketMaxPayload = 16 * 1024;

/** Outside plugins: multipart parsing, WebSockets and the static folders (built app, media, uploads, pages). */
export const externalPlugins = fp<{ config: ServerConfig }>(async (app, { config }) => {
  await app.register(multipart, {
    limits: { ...uploadLimits, fields: 20, fieldSize: 1024, parts: 40, headerPairs: 100 },
  });
  await app.register(websocket, { options: { maxPayload: webSocketMaxPayload } });

  // The built app comes first: it owns reply.sendFile, which the page fallback uses.
  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: "/", wildcard: false });
  }
  await registerFolder(app, config.mediaDir, "/media/", { maxAge: "30d" });
  fs.mkdirSync(uploadsDir(config), { recursive: true });
  // Upload names are random and never reused, so their content never changes.
  await registerFolder(app, uploadsDir(config), "/media/uploads/", { maxAge: "365d", immutable: true });
  await registerFolder(app, config.pagesDir, "/pages/", { maxAge: "1h" });
  fs.mkdirSync(recordPicturesDir(config), { recursive: true });
  // Record pictures are named after the unguessable record id and drawn once.
  await registerFolder(app, recordPicturesDir(config), "/media/records/", {
    maxAge: "365d",
    immutable: true,
  });
  await registerFolder(app, config.webappDir, "/webapp/", { maxAge: "1h" });
});

async function registerFolder(
  app: FastifyInstance,
  root: string,
  prefix: string,
  cache: { maxAge: string; immutable?: boolean },
): Promise<void> {
  if (!fs.existsSync(root)) return;
  // Byte ranges stay on (the default), so audio and video can seek.
  await app.register(fastifyStatic, { root, prefix, decorateReply: false, index: false, ...cache });
}
