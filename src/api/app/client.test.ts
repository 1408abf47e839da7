/*
 * Tests the update check, the general services and the update offer without sending anything. The
 * requests are only built, so their parameter maps can be read directly, and the reply builder is
 * called with raw data by hand. The offer model is made over plain objects to show which faults
 * appear on construction and which only when a member is read.
 */
import { describe, expect, it } from "vitest";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";
import { BasicGetWechatGroupQrApi, BasicParseClipboardApi, BasicSendSmsCaptchaApi } from "./basis";
import { AppUpdateVersionModel, ClientCheckUpdateApi } from "./client";
import { BasicSendSubscribeNotifyApi } from "./uc/basis";

describe("client and basis requests", () => {
  it("keep their parameters in the order the setters were called", () => {
    expect([...new ClientCheckUpdateApi().version("45").platform(1).params]).toEqual([
      ["version", "45"],
      ["platform", 1],
    ]);
    // The phone number is set before the scene, the reverse of the order in which the class
    // declares them, so the keys follow the calls.
    const sms = new BasicSendSmsCaptchaApi().mobile("13800138000").scene("register");
    expect([sms.method, sms.path, [...sms.params.keys()]]).toEqual([
      BRHttpMethod.POST,
      "/app.basis/sendSmsCaptcha",
      ["mobile", "scene"],
    ]);
    const notify = new BasicSendSubscribeNotifyApi().openId("o").templateId("t").scene("1").authCode("c");
    expect([...notify.params.keys()]).toEqual(["openId", "templateId", "scene", "authCode"]);
    expect(new BasicParseClipboardApi().content("复制这段话").params.get("content")).toBe("复制这段话");
  });

  it.each([
    ["the empty text", ""],
    ["null", null],
    ["no data", undefined],
  ])("give no WeChat group view for %s", (_name, raw) => {
    expect(new BasicGetWechatGroupQrApi().responseBuilder(raw)).toBeNull();
  });

  // An empty object still gives a view whose path is the empty text, unlike empty data, which
  // gives null.
  it("read the WeChat group's QR path, empty by default", () => {
    const api = new BasicGetWechatGroupQrApi();
    expect(api.responseBuilder({ wechat_img: "/qr/group.png" })?.wechatImg).toBe("/qr/group.png");
    expect(api.responseBuilder({})?.wechatImg).toBe("");
  });
});

describe("AppUpdateVersionModel", () => {
  const offer = { force_update: 1, note: "修复已知问题", path: "/apk/kolu.apk", build_code: "2.4.0" };

  // The comparison is strict, so the text "1" and the value true do not force an update.
  it.each([
    [1, true],
    [0, false],
    ["1", false],
    [true, false],
    [undefined, false],
  ])("force_update %s forces: %s", (force, expected) => {
    expect(new AppUpdateVersionModel({ ...offer, force_update: force }).force).toBe(expected);
  });

  it.each(["note", "path", "build_code"] as const)("fails to read %s when missing or no text", (key) => {
    const getter = key === "build_code" ? "buildCode" : key;
    // Drops just the key under test, leaving the other members valid.
    const { [key]: _dropped, ...rest } = offer;
    expect(() => new AppUpdateVersionModel(rest)[getter]).toThrow(TypeError);
    // The model accepts any object, so a wrong member such as the number 2 throws only once its
    // getter runs; hence the read sits inside the function.
    expect(() => new AppUpdateVersionModel({ ...offer, [key]: 2 })[getter]).toThrow(TypeError);
  });

  it("keeps each member from its first read", () => {
    const json: Record<string, unknown> = { ...offer };
    const model = new AppUpdateVersionModel(json);
    expect(model.note).toBe("修复已知问题");
    // The first read stored the note, so changing the source object afterwards has no effect.
    json.note = "changed";
    expect(model.note).toBe("修复已知问题");
  });

  it("is made only over an object", () => {
    expect(() => new AppUpdateVersionModel([offer])).toThrow(TypeError);
  });
});
