/*
 * Covers the update offer from the server's reply to the dialog's button. The runner's check turns
 * a reply into a stored model, the action starts the update or tells why it cannot, and the dialog
 * shows or hides its cross by the force flag. The client service, the platform test and the alert
 * are replaced by spies, while dialogs are opened on a router attached afresh before each test, so
 * its top tells whether a dialog was closed.
 */
import { Capacitor } from "@capacitor/core";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUpdateVersionModel } from "@/api/app/client";
import { AppUpdateException, type ClientInfo, ClientService } from "@/service/ClientService";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyRouter } from "@/ui/MyRouter";
import { AppUpdateAction } from "./AppUpdateAction";
import { AppUpdateDialog } from "./AppUpdateDialog";
import { AppUpdatePopRunner } from "./AppUpdatePopRunner";
import { PopDispatcherTriggerAction } from "./PopDispatcherTriggerAction";
import { answerRequests, attachedRouter, settle } from "./popTestKit";

const CHECK = "/app.client/checkUpdate";
/**
 * A reply as the server sends it, with its own field names; the model built from it offers them as
 * force, note, path and buildCode.
 */
const offer = (force: 0 | 1, note = "1. 优化任务提交流程") => ({
  force_update: force,
  note,
  path: "/apk/kolumart-2.4.0.apk",
  build_code: "2.4.0",
});

beforeEach(() => {
  attachedRouter();
  // The installed version the check reports: "45" comes back as the request's version parameter
  // below.
  vi.spyOn(ClientService.instance, "clientInfo", "get").mockReturnValue({ appVersion: "45" } as ClientInfo);
});

afterEach(cleanup);

describe("AppUpdatePopRunner check", () => {
  it("finds no version when the reply carries no data, and asks again next time", async () => {
    const log = answerRequests({ [CHECK]: null });
    const runner = new AppUpdatePopRunner();
    expect(await runner.check(PopDispatcherTriggerAction.TAB)).toBe(false);
    // A check alone starts no rest, so the second one sends its own request.
    expect(await runner.check(PopDispatcherTriggerAction.TAB)).toBe(false);
    expect(log.paths).toEqual([CHECK, CHECK]);
    expect(log.params[0]).toEqual({ version: "45", platform: 2 });
  });

  it("keeps the version found", async () => {
    answerRequests({ [CHECK]: offer(0) });
    const runner = new AppUpdatePopRunner();
    expect(await runner.check(PopDispatcherTriggerAction.LAUNCH)).toBe(true);
    expect(runner.model?.buildCode).toBe("2.4.0");
  });

  it("fails the check for a version the dialog could not show", async () => {
    // The check reads the note before it stores the model, so the error comes up here and not
    // while the dialog is drawn. This runner does not catch it: the promise rejects instead of
    // answering false.
    answerRequests({ [CHECK]: { ...offer(1), note: null } });
    await expect(new AppUpdatePopRunner().check(PopDispatcherTriggerAction.LAUNCH)).rejects.toThrow();
  });
});

describe("AppUpdateAction", () => {
  // On a phone; the browser's case is its own test.
  beforeEach(() => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  it("closes an update that is not forced with true and starts it", async () => {
    const update = vi.spyOn(ClientService.instance, "updateApp").mockResolvedValue();
    const model = new AppUpdateVersionModel(offer(0));
    // Stands in for the open update dialog; its promise gives the value the action closes it with.
    const closed = MyRouter().pushDialog<boolean>(null);
    new AppUpdateAction(model).update();
    expect(await closed).toBe(true);
    expect(update).toHaveBeenCalledWith(model);
  });

  // Only an AppUpdateException with a message of its own is quoted to the member; a plain Error
  // gives the general text, and its "download" is not shown.
  it.each([
    [
      "its own reason",
      new AppUpdateException("无法获取存储目录，无法下载安装包"),
      "无法获取存储目录，无法下载安装包",
    ],
    ["a general reason for any other failure", new Error("download"), "安装包下载失败，请稍后重试"],
  ])("tells why a forced update cannot start (%s) and leaves the dialog open", async (_n, failure, text) => {
    vi.spyOn(ClientService.instance, "updateApp").mockRejectedValue(failure);
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    // The top before the dialog is opened, kept to prove below that the push really put a new one
    // there.
    const dialog = MyRouter().top;
    void MyRouter().pushDialog<boolean>(null);
    const forced = MyRouter().top;
    const action = new AppUpdateAction(new AppUpdateVersionModel(offer(1)));
    action.update();
    // The alert is raised in the catch of a start that update() does not wait for, so it comes
    // only after update() has returned.
    await settle();
    expect(alert).toHaveBeenCalledWith(text);
    expect(MyRouter().top).toBe(forced);
    expect(forced).not.toBe(dialog);
    // The member may try again.
    action.update();
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe("AppUpdateAction in a browser", () => {
  it.each([
    [0, "closes with true"],
    [1, "stays open"],
  ])("says there is no package to install; with force %i the dialog %s", async (force) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    // Spied on to prove that the browser branch leaves the client service alone and goes straight
    // to the alert.
    const update = vi.spyOn(ClientService.instance, "updateApp").mockResolvedValue();
    const alert = vi.spyOn(QPop.prototype, "alert").mockResolvedValue();
    const closed = MyRouter().pushDialog<boolean>(null);
    const dialog = MyRouter().top;
    new AppUpdateAction(new AppUpdateVersionModel(offer(force as 0 | 1))).update();
    await settle();
    expect(alert).toHaveBeenCalledWith("浏览器中无法安装应用安装包");
    expect(update).not.toHaveBeenCalled();
    // A forced dialog is compared with the router's top, since its promise stays pending and
    // waiting for it would hang the test.
    if (force) expect(MyRouter().top).toBe(dialog);
    else expect(await closed).toBe(true);
  });
});

describe("AppUpdateDialog", () => {
  it.each([
    [0, 1],
    [1, 0],
  ])("with force %i shows %i close control", (force, closes) => {
    render(<AppUpdateDialog model={new AppUpdateVersionModel(offer(force as 0 | 1))} />);
    // The cross is found by its accessible name, so the update button, present in both cases, is
    // not counted.
    expect(screen.queryAllByRole("button", { name: "关闭" })).toHaveLength(closes);
    expect(screen.getByText("V2.4.0")).toBeTruthy();
  });

  it("opened from the settings page refuses back actions", async () => {
    AppUpdateDialog.show(null, new AppUpdateVersionModel(offer(1)));
    expect(MyRouter().top?.refuseBack).toBe(true);
    expect(await MyRouter().handleBack()).toBe("refused");
  });

  it("the forced dialog's button leaves it open", () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    vi.spyOn(ClientService.instance, "updateApp").mockResolvedValue();
    AppUpdateDialog.show(null, new AppUpdateVersionModel(offer(1)));
    const dialog = MyRouter().top;
    // Rendered on its own to have a button to click; the action behind it works on the shared
    // router, where the dialog opened above must stay on top.
    render(<AppUpdateDialog model={new AppUpdateVersionModel(offer(1))} />);
    fireEvent.click(screen.getByText("立即升级"));
    expect(MyRouter().top).toBe(dialog);
  });
});
