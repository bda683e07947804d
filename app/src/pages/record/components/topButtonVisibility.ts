/** Whether the back-to-top button shows after the list moved to `offset`: from one screen height down. */
export function topButtonVisibility(offset: number, screenHeight: number, shown: boolean): boolean {
  if (offset >= screenHeight && !shown) return true;
  if (offset < screenHeight && shown) return false;
  return shown;
}
