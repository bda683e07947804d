import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const apiTarget = process.env.VITE_DEV_API_TARGET ?? "http://localhost:8080";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: null,
      includeAssets: ["assets/appIcon/appIcon.png"],
      manifest: {
        name: "Ostrel 站桩",
        short_name: "Ostrel",
        description: "站桩练习计时",
        lang: "zh-CN",
        theme_color: "#FD795B",
        background_color: "#FFFFFF",
        display: "standalone",
        icons: [{ src: "assets/appIcon/appIcon.png", sizes: "512x512", type: "image/png", purpose: "any" }],
      },
      workbox: {
        globPatterns: [
          "**/*.{js,css,html,svg,woff2}",
          "assets/appIcon/*.png",
          "assets/image/common/**/*.png",
        ],
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/dev\//, /^\/webapp\//, /^\/pages\//],
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === "image",
            handler: "CacheFirst",
            options: {
              cacheName: "images",
              expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 60 },
            },
          },
          {
            urlPattern: ({ request, url }) =>
              request.destination === "audio" || /\.(mp3|m4a|aac|ogg|wav)$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "audio",
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 60 },
            },
          },
        ],
      },
    }),
  ],
  server: {
    proxy: {
      "/api": { target: apiTarget, ws: true },
      "/media": apiTarget,
      "/dev": { target: apiTarget, ws: true },
      "/live": { target: apiTarget, ws: true },
      "/pages": apiTarget,
      "/webapp": apiTarget,
    },
  },
  build: { target: "es2022", sourcemap: false },
});
