import type { ComponentType } from "react";

// The invitation screen belongs to its own area; a build without that area has no such module.
const modules = import.meta.glob<{ InviteFriendsPage?: unknown }>("@/pages/my/invite/InviteFriendsPage.tsx");
const load = Object.values(modules)[0];

/** Loads the invitation screen's component; undefined in a build without the invitation screen. */
export const loadInviteScreen: (() => Promise<ComponentType>) | undefined =
  load &&
  (async () => {
    const { InviteFriendsPage } = await load();
    if (typeof InviteFriendsPage !== "function")
      throw new Error("the invitation screen's module has no screen");
    return InviteFriendsPage as ComponentType;
  });
