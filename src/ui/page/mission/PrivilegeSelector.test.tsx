/*
 * Checks the choice between a must-win ticket and a gold exchange twice over: first on the bare
 * state object, then on the rendered block with its ticket sheet. Both halves open a mission from
 * JSON built by one helper and read choices back from the controller's form as the pair offer and
 * ticket. The availability request is stubbed: its answer follows a shared flag and its parameters
 * land in a shared list, both reset before each test. Pending promises must be flushed after a
 * state attaches, because the rows appear only once the answer has arrived.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, ApiResult } from "@/api/ApiResult";
import { MissionPrivilegeApi } from "@/api/app/mission";
import type { JsonMap } from "@/jexo/JsonView";
import { MyRouter, type MyRouterCore } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import type { MissionController } from "./model/MissionController";
import { joinReplyData } from "./model/testing/joinReply";
import { openMission, resetMissionState } from "./model/testing/openMission";
import { PrivilegeSelector, PrivilegeSelectorState } from "./PrivilegeSelector";

/**
 * The two amounts are written differently on purpose of coverage: the row quotes the text as it
 * stands ("50.00"), while the sheet prints it without decimals. The times are in seconds, one day
 * (86,400) apart.
 */
const TICKETS = [
  { id: 7, amount_max: "50.00", expiration_time: 1_735_660_800 },
  { id: 8, amount_max: "20", expiration_time: 1_735_747_200 },
];

/** A later stage of the sample mission on account 31, with the privileges in its attach. */
function stageData(options: { entry?: boolean; gold?: JsonMap | null; tickets?: unknown[] } = {}): JsonMap {
  const data = joinReplyData() as Record<string, any>;
  // While task_entry is present the state returns from initState before asking about the account,
  // so it is removed unless a test wants that case.
  if (!options.entry) delete data.result.tasks.task_entry;
  data.result.mission.shopping_account_id = 31;
  const privilege: JsonMap = { ticket: { list: options.tickets ?? TICKETS } };
  // Leaving gold out gives the default of 120 against a price of 100, which is enough; an explicit
  // null leaves the key out, and with it the gold row.
  const gold = options.gold === undefined ? { balance: "120", price: 100, remain: 3 } : options.gold;
  if (gold) privilege.gold = gold;
  data.result.attach.privilegeEnable = true;
  data.result.attach.privilege = privilege;
  return data;
}

let asked: Record<string, unknown>[];
/**
 * Read when a request runs, not when the stub is set up, so a test can change the answer between
 * two requests.
 */
let enable: boolean;
let router: MyRouterCore;

/**
 * Assigns data directly as well, so the reply carries the plain object whatever the constructor
 * does with its argument.
 */
function privilegeReply(data: unknown): ApiResult<unknown> {
  const result = new ApiResult<unknown>({ code: 0, data });
  result.data = data;
  return result;
}

beforeEach(() => {
  resetMissionState();
  vi.spyOn(console, "log").mockImplementation(() => {});
  asked = [];
  enable = true;
  // A regular function rather than an arrow: the stub needs the request instance as its this to
  // read the parameters.
  vi.spyOn(MissionPrivilegeApi.prototype, "exe").mockImplementation(async function (
    this: MissionPrivilegeApi,
  ) {
    asked.push(Object.fromEntries(this.params));
    return privilegeReply({ enable }) as never;
  });
  // The ticket sheet is opened through MyRouter(), so the rendered RouteStack and the checks on
  // the stack have to use this same router.
  router = MyRouter.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets settled promises run their continuations and React apply the updates
 * they cause.
 */
const flush = () => act(async () => {});

/**
 * Attaches the state with a do-nothing host in place of a view. Without the flush, _enabled would
 * still hold its initial false, since the stubbed reply arrives asynchronously.
 */
async function attached(data: JsonMap = stageData()): Promise<[PrivilegeSelectorState, MissionController]> {
  const controller = await openMission(data);
  const state = new PrivilegeSelectorState(controller);
  state.attachHost(() => {});
  await flush();
  return [state, controller];
}

const formKeys = (controller: MissionController) => ({
  offer: controller.form.data.get("offer"),
  ticket: controller.form.data.get("ticket"),
});

describe("PrivilegeSelectorState", () => {
  it("asks about the mission's own account and shows once the server allows it; the form stays untouched", async () => {
    const [state, controller] = await attached();
    expect(asked).toEqual([{ aid: 1024, shoppingAccountId: 31 }]);
    expect(controller.form.data.get("account")).toBe("tb_buyer_01");
    expect(state._enabled).toBe(true);
    // The keys are absent, not zero: only a choice by the user calls writeForm.
    expect(controller.form.data.has("offer")).toBe(false);
    expect(controller.form.data.has("ticket")).toBe(false);
    expect(state.ticketStateText).toBe("2张必中券");
    expect(state.balanceText).toBe("120.0");
  });

  it("in a stage that chooses the account makes no request and waits for the step's choice", async () => {
    const [state, controller] = await attached(stageData({ entry: true }));
    expect(asked).toEqual([]);
    expect(state._enabled).toBe(false);
    // The controller notifies its listeners once the reply is in, and the state then copies
    // privilegeAvailable; the second call below shows that a refusal hides the rows again.
    await controller.setShoppingAccount(32, "tb_buyer_02");
    expect(state._enabled).toBe(true);
    enable = false;
    await controller.setShoppingAccount(31, "tb_buyer_01");
    expect(state._enabled).toBe(false);
  });

  it("stays hidden when the availability request fails", async () => {
    // Replaces the stub of beforeEach for this test. _enabled starts as false and a failed request
    // gives nothing that would turn it on.
    vi.mocked(MissionPrivilegeApi.prototype.exe).mockRejectedValue(
      new ApiException(new ApiResult({ code: 1, msg: "系统繁忙" })),
    );
    const [state] = await attached();
    expect(state._enabled).toBe(false);
  });

  type Action = (s: PrivilegeSelectorState) => void;
  const gold: Action = (s) => s._goldBehavior();
  const ticket7: Action = (s) => s.onSelected(7, "50.00");
  // The same arguments the sheet's "不使用必中券" button passes.
  const noTicket: Action = (s) => s.onSelected(-1, null);

  // Columns: actions, form offer, form ticket, the state's _offer, row text. The ticket value
  // tells the paths apart: a gold toggle writes 0, declining a ticket writes -1. For example,
  // ticket 7 sets offer 2; gold then finds an offer other than 1 and sets 1 with ticket 0; gold
  // again sets 0 with ticket 0.
  it.each<[string, Action[], number, number, number, string]>([
    ["gold on", [gold], 1, 0, 1, "2张必中券"],
    ["gold on and off", [gold, gold], 0, 0, 0, "2张必中券"],
    ["a ticket", [ticket7], 2, 7, 2, "已选￥50.00元必中券"],
    ["a ticket, then gold", [ticket7, gold], 1, 0, 1, "2张必中券"],
    ["a ticket, then gold on and off", [ticket7, gold, gold], 0, 0, 0, "2张必中券"],
    ["a ticket, then none", [ticket7, noTicket], 0, -1, 0, "2张必中券"],
    ["gold, then a ticket", [gold, ticket7], 2, 7, 2, "已选￥50.00元必中券"],
  ])("after %s the form carries offer %i and ticket %i", async (_, actions, offer, ticket, state, text) => {
    const [selector, controller] = await attached();
    for (const action of actions) action(selector);
    expect(formKeys(controller)).toEqual({ offer, ticket });
    expect(selector._offer).toBe(state);
    expect(selector.ticketStateText).toBe(text);
  });

  // The form's ticket is 0 by now, but _goldBehavior leaves _ticketId alone, and that field is
  // what the sheet receives as its selected id.
  it("keeps the chosen ticket through a gold toggle, for the sheet to mark it again", async () => {
    const [selector] = await attached();
    ticket7(selector);
    gold(selector);
    expect(selector._ticketId).toBe(7);
    expect(selector._amountMax).toBe("50.00");
  });

  // 12.5 is below the price of 100, so the last part is the warning; with 120 it is an empty
  // string, which still counts as a highlighted run.
  it.each([
    ["120", ["100金币", "120.0金币", "3", ""]],
    ["12.5", ["100金币", "12.5金币", "3", "您的金币余额不足以兑换!"]],
  ])("with a balance of %s highlights %j in the gold rule", async (balance, highlighted) => {
    const [selector] = await attached(stageData({ gold: { balance, price: 100, remain: 3 } }));
    const rule = selector.goldRule(selector._gold!);
    expect(rule.runs.filter((run) => run.style === rule.highlight).map((run) => run.text)).toEqual(
      highlighted,
    );
    expect(rule.runs.map((run) => run.text).join("")).toBe(
      `本次兑换需要100金币,您当前金币余额为${highlighted[1]}。\r\n剩余金币兑换名额3个。${highlighted[3]}`,
    );
  });

  // initState replaces a missing map or list with an empty one, so the ticket count is 0 instead
  // of an error being thrown.
  it.each([
    ["no privilege", (d: Record<string, any>) => delete d.result.attach.privilege],
    ["no ticket list", (d: Record<string, any>) => delete d.result.attach.privilege.ticket.list],
  ])("with %s reads no tickets and no gold it lacks", async (_, spoil) => {
    const data = stageData();
    // Must happen before the state attaches, because initState reads the privileges just once.
    spoil(data);
    const [selector] = await attached(data);
    expect(selector.ticketStateText).toBe("暂无可用的必中券");
  });
});

describe("PrivilegeSelector", () => {
  async function shown(data: JsonMap = stageData()): Promise<MissionController> {
    const controller = await openMission(data);
    render(
      <RouteStack
        router={router}
        initial={() => <PrivilegeSelector controller={controller} />}
        bindPlatform={false}
      />,
    );
    await flush();
    return controller;
  }

  it("takes no space while the server does not allow it", async () => {
    enable = false;
    await shown();
    // A refused block builds to null, so the element is missing altogether rather than hidden by a
    // style.
    expect(screen.queryByTestId("privilege-block")).toBeNull();
  });

  it("shows the ticket row, the gold row and the gold rule with the warning of a short balance", async () => {
    await shown(stageData({ gold: { balance: "12.5", price: 100, remain: 3 } }));
    const block = screen.getByTestId("privilege-block");
    expect(block.textContent).toContain("必中服务");
    // textContent joins the tag, the label with its two leading spaces, and the state text; the
    // arrow adds no text.
    expect(screen.getByTestId("ticket-row").textContent).toBe("券  必中券兑换2张必中券");
    expect(screen.getByTestId("gold-row").textContent).toBe("币  金币兑换12.5金币");
    expect(block.textContent).toContain(
      "本次兑换需要100金币,您当前金币余额为12.5金币。\r\n剩余金币兑换名额3个。您的金币余额不足以兑换!",
    );
  });

  it("without gold shows the ticket row only; with no tickets a tap opens nothing", async () => {
    await shown(stageData({ gold: null, tickets: [] }));
    expect(screen.queryByTestId("gold-row")).toBeNull();
    expect(screen.getByTestId("ticket-row").textContent).toContain("暂无可用的必中券");
    fireEvent.click(screen.getByTestId("ticket-row"));
    // Just the initial page is on the stack: with an empty list the handler returns before it
    // opens a route.
    expect(router.stack.length).toBe(1);
  });

  it("the gold row toggles the exchange with its radio", async () => {
    const controller = await shown();
    const row = screen.getByTestId("gold-row");
    fireEvent.click(row);
    expect(row.getAttribute("aria-pressed")).toBe("true");
    expect(formKeys(controller)).toEqual({ offer: 1, ticket: 0 });
    fireEvent.click(row);
    expect(row.getAttribute("aria-pressed")).toBe("false");
    expect(formKeys(controller)).toEqual({ offer: 0, ticket: 0 });
  });

  it("the sheet lists the tickets, ignores back and the barrier, and closes with a choice", async () => {
    const controller = await shown();
    fireEvent.click(screen.getByTestId("ticket-row"));
    const sheet = await screen.findByRole("dialog", { name: "请选择必中券" });
    const tickets = sheet.querySelectorAll("[data-ticket]");
    expect(tickets).toHaveLength(2);
    expect(tickets[0]!.textContent).toContain("￥50");
    // 1,735,660,800 seconds is 2024-12-31 16:00 UTC, which is midnight of the next day at UTC+8.
    expect(tickets[0]!.textContent).toContain("有效期至:2025年01月01日 00:00");
    expect(within(sheet).getByRole("button", { name: "不使用必中券" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await act(async () => {
      // The route is opened with refuseBack, so the back request is answered but the sheet stays.
      expect(await router.handleBack()).toBe("refused");
    });
    // The click lands on the element around the sheet, outside any choice, and barrierDismissible
    // is false.
    fireEvent.click(sheet.parentElement!);
    expect(screen.queryByRole("dialog", { name: "请选择必中券" })).not.toBeNull();

    // One tap does both steps in order: onSelected writes the form, then onClose removes the
    // route.
    fireEvent.click(tickets[1]!);
    expect(screen.queryByRole("dialog", { name: "请选择必中券" })).toBeNull();
    expect(formKeys(controller)).toEqual({ offer: 2, ticket: 8 });
    expect(screen.getByTestId("ticket-row").textContent).toContain("已选￥20元必中券");

    fireEvent.click(screen.getByTestId("ticket-row"));
    const again = await screen.findByRole("dialog", { name: "请选择必中券" });
    // Reopening creates a new sheet state, so the mark on 8 comes from the id the block
    // remembered.
    expect(again.querySelector('[data-ticket="8"]')!.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(again).getByRole("button", { name: "不使用必中券" }));
    expect(formKeys(controller)).toEqual({ offer: 0, ticket: -1 });
    expect(screen.getByTestId("ticket-row").textContent).toContain("2张必中券");
  });
});
