/*
 * Renders the real step pages together, through the factory, and checks that a second build reuses
 * what the first one made. A join reply holding a task for each known key opens a mission, and
 * Column asks the factory for a page per task name. The test types into one field, copies the
 * form's fields, builds again and compares. The pages, the controller's form and the static field
 * map share state, so that state is reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/ui/page/common/AlbumSelector", () => ({
  AlbumSelector: {
    pickImage: vi.fn(),
    pickImageFromGallery: vi.fn(),
    pickVideo: vi.fn(),
    playVideo: vi.fn(),
  },
}));
// No image is loaded: the hook reports neither a source nor a failure.
vi.mock("@/service/cache/useNetworkImageSrc", () => ({
  useNetworkImageSrc: () => ({ src: null, failed: false }),
}));

import type { JsonMap } from "@/jexo/JsonView";
import { QPop } from "@/ui/framework/ui/QPop";
import { UIHelper } from "@/ui/framework/ui/UIHelper";
import type { MissionController } from "../model/MissionController";
import { MissionFormInputField } from "../model/MissionFormInputField";
import { joinReplyData } from "../model/testing/joinReply";
import { openMission, resetMissionState } from "../model/testing/openMission";
import { MissionTaskConfirmReceiveState } from "./MissionTaskConfirmReceive";
import { MissionTaskFactory, TASK_KEYS } from "./MissionTaskFactory";
import { MissionTaskSendBackState } from "./MissionTaskSendBack";
import { MissionTaskShowState } from "./MissionTaskShow";

/** The sample join reply with a task for every key the factory knows, in the first stage. */
function everyTaskReply(): JsonMap {
  const data = joinReplyData();
  const result = data.result as JsonMap;
  // The factory makes the entry, apply and add-to-cart pages only in the first stage, so the
  // status has to match the `true` that Column passes.
  (result.mission as JsonMap).status = 1;
  (result.attach as JsonMap).receiveInfo = { no: "SF1" };
  const sample = result.tasks as Record<string, JsonMap>;
  // Wraps one option as a task's behaviour map; `one("SHARE")` gives a SHARE behaviour with reward
  // 1 and an empty config.
  const one = (behavior: string, option: JsonMap = { reward: 1, config: {} }) => ({
    [behavior]: { "": option },
  });
  const tasks: Record<string, JsonMap> = {
    task_apply_deliver: one("APPLY_DELIVER"),
    task_confirm_receive: one("RECEIVE"),
    task_show: one("SHOW", { reward: 2, config: { MODE: ["IMAGE", "VIDEO"] } }),
    task_send_back: one("SEND_BACK", { reward: 0, config: { NAME: "售后" } }),
    task_entry: sample.task_entry!,
    task_apply: {},
    task_collect: sample.task_collect!,
    task_share: one("SHARE"),
    task_add_car: {},
    task_compare: sample.task_compare!,
    task_attention: one("ATTENTION"),
    task_view_related_goods: one("VIEW_RELATED_GOODS"),
    task_order: sample.task_order!,
    task_comment: one("REPORT"),
    task_comment_again: one("COMMENT_AGAIN"),
  };
  result.tasks = tasks;
  return data;
}

/** The join page's column: one page per task key, asked of the factory at every build. */
function Column({ controller }: { controller: MissionController; build: number }) {
  return <div>{controller.taskNames.map((key) => MissionTaskFactory.create(key, true))}</div>;
}

beforeEach(() => {
  // Only these four timer functions are faked; promises still settle by themselves, which the
  // awaited `act` calls rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(UIHelper.prototype, "alert").mockResolvedValue();
  vi.spyOn(QPop, "showPop").mockResolvedValue(null);
  resetMissionState();
});
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("MissionTaskFactory with the real step pages", () => {
  it("shows every step of a stage, and a rebuild keeps the pages, their fields and what was typed", async () => {
    // The spies go on the prototypes before anything renders, so the first mount is counted too.
    const started = [MissionTaskShowState, MissionTaskSendBackState, MissionTaskConfirmReceiveState].map(
      (state) => vi.spyOn(state.prototype, "initState"),
    );
    const controller = await openMission(everyTaskReply());
    // Guards the rest of the test: a key missing from the stage would leave its page unrendered
    // and unchecked.
    expect(controller.taskNames).toEqual([...TASK_KEYS]);
    const { rerender } = render(<Column controller={controller} build={0} />);
    // Lets promises started by the mount settle inside `act` before the screen is read.
    await act(async () => {});
    for (const title of ["上传买家秀", "收件人信息", "确认收货", "填写快递单号"]) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    fireEvent.change(screen.getByPlaceholderText("请填写快递单号"), { target: { value: "SF42" } });
    // Copies, not references: if the form changed its own array in place, comparing it with itself
    // would prove nothing.
    const fields = [...controller.form.verifyFields];
    const registered = new Map(MissionFormInputField.fieldsMap);

    // Column never reads `build`; the new element just makes it run again and call the factory for
    // each key.
    rerender(<Column controller={controller} build={1} />);
    await act(async () => {});
    // The same field objects in the same order, none added: no page was made anew.
    expect(controller.form.verifyFields.every((field, i) => field === fields[i])).toBe(true);
    // `every` would also pass on a shortened list, so the length is checked as well.
    expect(controller.form.verifyFields).toHaveLength(fields.length);
    for (const [name, field] of registered) expect(MissionFormInputField.fieldsMap.get(name)).toBe(field);
    // A remounted page would have run `initState` a second time.
    for (const initState of started) expect(initState).toHaveBeenCalledTimes(1);
    expect((screen.getByPlaceholderText("请填写快递单号") as HTMLInputElement).value).toBe("SF42");
    expect(controller.form.data.get("post_no")).toBe("SF42");
  });
});
