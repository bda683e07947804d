import { createHash, randomBytes, randomInt } from "node:crypto";

/** A new session token: 256 random bits, base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** SHA-256 of a secret as hex; the form in which tokens and codes are stored. */
export function hashSecret(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/** A string of `length` characters drawn uniformly from `alphabet`. */
export function randomText(alphabet: string, length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A random name for a stored file, 128 bits in base64url. */
export function randomFileName(): string {
  return randomBytes(16).toString("base64url");
}
