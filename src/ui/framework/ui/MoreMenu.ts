import type { ReactNode } from "react";
import { MyRouter } from "@/ui/MyRouter";

/** The choices of the more menu, in menu order. */
export enum MenuAction {
  home = "home",
  message = "message",
  help = "help",
  contact = "contact",
}

export interface MenuItem {
  value: MenuAction;
  label: string;
  /** Code point of the glyph in the app's icon set. */
  glyph: number;
}

/** The items of the more menu, top to bottom. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { value: MenuAction.home, label: "首页", glyph: 58955 },
  { value: MenuAction.message, label: "消息", glyph: 58975 },
  { value: MenuAction.help, label: "帮助", glyph: 58974 },
  { value: MenuAction.contact, label: "申请售后", glyph: 58973 },
];

/** Carries out a chosen item (the menu has closed already). */
export function runMenuAction(action: MenuAction): void {
  const router = MyRouter();
  switch (action) {
    case MenuAction.home:
      router.home();
      return;
    case MenuAction.message:
      void router.pushUrl("/uc/message").catch((e) => console.log("more menu:", e));
      return;
    case MenuAction.help:
      // No destination is defined for help: choosing it only closes the menu.
      return;
    case MenuAction.contact:
      void router.pushUrl("/workOrder/add").catch((e) => console.log("more menu:", e));
      return;
  }
}

/** Where the menu opens: the button's box on screen, in logical pixels. */
export interface MenuAnchor {
  top: number;
  right: number;
  bottom: number;
}

/**
 * Opens the more menu as a dialog route at the anchor; a chosen item closes the menu and is then
 * carried out, a tap outside or the back action closes it choosing nothing.
 */
export async function openMoreMenu(
  anchor: MenuAnchor,
  popup: (anchor: MenuAnchor) => ReactNode,
): Promise<MenuAction | null> {
  const action = await MyRouter().pushDialog<MenuAction>(popup(anchor), {
    barrierDismissible: true,
    barrierColor: "transparent",
  });
  if (action) runMenuAction(action);
  return action ?? null;
}
