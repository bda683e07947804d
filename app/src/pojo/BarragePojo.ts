/** The type of a chat message that someone said; every other type tells that a user joined the room. */
export const BARRAGE_MESSAGE_TYPE = 1;

/** One entry of a live room's chat list. */
export interface BarragePojo {
  /** The sender's name. */
  name: string;
  /** The message text. */
  data: string;
  type: number;
}

/** What the chat list shows for the entry: "name: text", or "name 加入直播间" for an arrival. */
export function barrageText(barrage: BarragePojo): string {
  return barrage.type === BARRAGE_MESSAGE_TYPE
    ? `${barrage.name}: ${barrage.data}`
    : `${barrage.name} 加入直播间`;
}
