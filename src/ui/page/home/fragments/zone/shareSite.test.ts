import { describe, expect, it, vi } from "vitest";

const fake = vi.hoisted(() => ({ shareSiteOrigin: "" }));

vi.mock("@/config/settings", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/config/settings")>();
  const settings = Object.create(real.settings, {
    shareSiteOrigin: { get: () => fake.shareSiteOrigin },
  });
  return { ...real, settings };
});

import { AppConfig } from "@/config/AppConfig";
import { InviterData } from "@/model/InviterData";
import { stripShareOrigin } from "@/ui/page/promotion/school/articleHtml";
import { dailyShareLink } from "./DailyActivityPage";
import { shareSiteOrigin } from "./shareSite";

describe("the share site's origin", () => {
  const web = AppConfig.instance.webBaseUrl;

  it.each([
    ["", web],
    ["https://share.test", "https://share.test"],
    ["https://share.test/", "https://share.test"],
  ])("is %j set, %s in use: daily links are absolute and article links lose it", (setting, origin) => {
    fake.shareSiteOrigin = setting;
    expect(shareSiteOrigin()).toBe(origin);
    expect(dailyShareLink({ aid: 35 }, new InviterData({ inviteCode: "K1" }))).toBe(
      `${origin}/detail?id=35&fromuserid=K1`,
    );
    expect(stripShareOrigin(`${origin}/detail?id=35`)).toBe("/detail?id=35");
  });
});
