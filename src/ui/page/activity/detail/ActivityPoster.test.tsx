/*
 * Checks how the poster reads a member's profile, including an absent one, and how large a QR code
 * it gets for a given text.
 */
import { describe, expect, it } from "vitest";
import { BRJsonObject } from "@/brel/types/BRJsonObject";
import { posterQrModules, posterUser } from "./ActivityPoster";

describe("posterUser", () => {
  it.each([
    [
      { figure: "/a.png", nickname: "小柯", inviteCode: "K8", link: "https://k.test/i" },
      { figure: "/a.png", nickname: "小柯", rawNickname: "小柯", inviteCode: "K8", link: "https://k.test/i" },
    ],
    [{}, { figure: "", nickname: "--", rawNickname: "", inviteCode: "", link: "" }],
    [null, { figure: "", nickname: "--", rawNickname: "", inviteCode: "", link: "" }],
  ])("reads %j as %j", (user, read) => {
    expect(posterUser(user === null ? null : new BRJsonObject(user))).toEqual(read);
  });
});

describe("posterQrModules", () => {
  // A QR code of version v has 17 + 4v modules a side. The link's 36 bytes exceed the 34 that
  // version 4 holds at level H, so version 5 gives 37.
  it.each([
    ["", 21],
    ["https://m.kolu.test/invite?code=K8U2", 37],
  ])("codes %j at level H in a %i-module square", (text, size) => {
    expect(posterQrModules(text).size).toBe(size);
  });
});
