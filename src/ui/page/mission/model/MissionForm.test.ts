/*
 * Checks the exact JSON a mission form would post, first for a form filled by hand and then for
 * one filled by the controller from a join reply. Comparing whole texts makes key order part of
 * the check, which `toEqual` on objects would ignore.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MissionSubmitApi } from "@/api/app/mission";
import { jsonText } from "@/brel/http/encoding";
import { MissionForm } from "./MissionForm";
import { openMission, resetMissionState } from "./testing/openMission";

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("MissionForm post map", () => {
  it("starts with BEHAVIOR and keeps keys in the order of their first writing", () => {
    const form = new MissionForm();
    form.setOption("aid", 1024);
    form.saveBehaviorOptionByName("ENTRY", "SEARCH");
    form.setOption("entry_clue", "保温杯");
    // Writing "aid" again changes 1024 to 1025 but leaves it before "entry_clue".
    form.setOption("aid", 1025);
    // Feedback alone creates the entry: "SHOW" gets a "FEEDBACK" and no "OPTION".
    form.saveFeedback("SHOW", { IMAGES: ["/a.jpg"] });
    form.saveMultiBehavior("COMMENT", ["WITH_TEXT", "WITH_IMAGE"]);
    form.saveBehaviorOptionByName("ENTRY", "LINK");
    expect(jsonText(form.data)).toBe(
      '{"BEHAVIOR":{"ENTRY":{"OPTION":"LINK"},"SHOW":{"FEEDBACK":{"IMAGES":["/a.jpg"]}},' +
        '"COMMENT":{"OPTION":["WITH_TEXT","WITH_IMAGE"]}},"aid":1025,"entry_clue":"保温杯"}',
    );
  });

  it("keeps a behaviour named like a built-in member as a plain entry", () => {
    const form = new MissionForm();
    // Plain assignment to this key would set the object's prototype, and the entry would be
    // missing from the JSON.
    form.saveBehaviorOptionByName("__proto__", "X");
    expect(jsonText(form.data)).toBe('{"BEHAVIOR":{"__proto__":{"OPTION":"X"}}}');
  });

  it("is posted right after the join reply with every behaviour's option, aid and step", async () => {
    const controller = await openMission();
    // Nothing has been chosen yet, so the options are those the constructor saved.
    const api = new MissionSubmitApi().data(controller.form.data);
    expect([...api.params.keys()]).toEqual(["BEHAVIOR", "aid", "step"]);
    expect(jsonText(api.params)).toBe(
      '{"BEHAVIOR":{"ENTRY":{"OPTION":"LINK"},"SCREEN_SHOT_KEYWORD":{"OPTION":""},' +
        '"ASK_ABOUT_GOODS":{"OPTION":""},"VIEWING_HOURS":{"OPTION":""},"COLLECT":{"OPTION":""},' +
        '"COMPARE":{"OPTION":""},"ORDER":{"OPTION":""},"SEARCH_AGAIN":{"OPTION":"AGAIN_1"},' +
        '"COMMENT":{"OPTION":"WITH_IMAGE"}},"aid":1024,"step":0}',
    );
  });
});
