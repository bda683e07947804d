import type { Clipboard } from "@/platform/Clipboard";

/** Copies through a hidden text field, for pages without the asynchronous clipboard (plain http). */
function copyWithTextField(text: string): void {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  field.select();
  const copied = document.execCommand("copy");
  field.remove();
  if (!copied) throw new Error("The browser refused to copy to the clipboard");
}

/** Clipboard of a browser page. */
export function createBrowserClipboard() {
  return {
    async write(text: string) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Permission refused or insecure page: the older way may still work.
        }
      }
      copyWithTextField(text);
    },
  } satisfies Clipboard;
}
