import { randomInt } from "node:crypto";
import type { Page } from "@playwright/test";

/** A session made through the server's real SMS login. */
export interface LoggedInUser {
  phone: string;
  token: string;
  userInfo: Record<string, unknown>;
}

interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

async function call(baseURL: string, method: "GET" | "POST", path: string, query: Record<string, string>) {
  const res = await fetch(`${baseURL}${path}?${new URLSearchParams(query)}`, { method });
  const body = (await res.json()) as Envelope;
  if (res.status !== 200 || body.code !== 200) {
    throw new Error(`${path} refused: HTTP ${res.status}, ${body.code} ${body.message}`);
  }
  return body.data as Record<string, unknown>;
}

const usedPhones = new Set<string>();

/** A mobile number not used before in this run (each phone may get one code per minute). */
export function freshPhone(): string {
  for (;;) {
    const phone = `137${String(randomInt(0, 100_000_000)).padStart(8, "0")}`;
    if (!usedPhones.has(phone)) {
      usedPhones.add(phone);
      return phone;
    }
  }
}

/** Logs in through the SMS endpoints (the code read from the development `/dev/sms`) and returns the session. */
export async function loginWithSms(baseURL: string, phone: string = freshPhone()): Promise<LoggedInUser> {
  await call(baseURL, "POST", "/api/aliyunSms/sendVerificationCode", { phone });
  const sms = await call(baseURL, "GET", "/dev/sms", { phone });
  const reply = await call(baseURL, "POST", "/api/login/vrePhoneLogin", { phone, code: String(sms.code) });
  return { phone, token: String(reply.token), userInfo: reply.userInfo as Record<string, unknown> };
}

/** Logs in through the one-tap endpoints of the development stand-in, which send no SMS to the phone. */
export async function loginWithOneTap(baseURL: string, phone: string = freshPhone()): Promise<LoggedInUser> {
  const { loginToken } = await call(baseURL, "POST", "/dev/oneTap/loginToken", { phone });
  const reply = await call(baseURL, "POST", "/api/login/simPhoneLogin", { loginToken: String(loginToken) });
  return { phone, token: String(reply.token), userInfo: reply.userInfo as Record<string, unknown> };
}

/** Logs in through the development WeChat stand-in as the simulated account `openId`: an account without a phone. */
export async function loginWithWeChat(
  baseURL: string,
  openId = `e2e-${String(randomInt(0, 2 ** 40)).padStart(13, "0")}`,
): Promise<Omit<LoggedInUser, "phone">> {
  const { code } = await call(baseURL, "POST", "/dev/wechat/authCode", { openId });
  const reply = await call(baseURL, "POST", "/api/login/weChatLogin", { code: String(code) });
  return { token: String(reply.token), userInfo: reply.userInfo as Record<string, unknown> };
}

/** Prefix and encoding of the app's browser preference store (app/src/platform/PreferenceCodec.ts). */
const preferencePrefix = "ostrel.pref.";

/** Entries to put into the app's preference store before it starts: texts and booleans under the app's keys. */
export type StoredPreferences = Record<string, string | boolean>;

/**
 * Puts the entries into the page's preference store before the app's first load in this tab; later
 * reloads keep whatever the app stored since (a logout stays a logout).
 */
export async function plantPreferences(page: Page, entries: StoredPreferences): Promise<void> {
  const encoded = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [preferencePrefix + key, JSON.stringify(value)]),
  );
  const marker = `e2e.planted.${randomInt(0, 2 ** 40)}`;
  await page.addInitScript(
    ({ items, marker }: { items: Record<string, string>; marker: string }) => {
      if (window.sessionStorage.getItem(marker)) return;
      for (const [name, value] of Object.entries(items)) window.localStorage.setItem(name, value);
      window.sessionStorage.setItem(marker, "1");
    },
    { items: encoded, marker },
  );
}

/** Makes the page start signed in: the token (and the guide marked finished, unless told otherwise). */
export async function plantSession(
  page: Page,
  user: Pick<LoggedInUser, "token">,
  extra: StoredPreferences = { isFirstApp: true },
): Promise<void> {
  await plantPreferences(page, { ...extra, token: user.token });
}
