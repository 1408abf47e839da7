import type { StandInModule } from "../actions.ts";
import { SAMPLE_ACCOUNTS } from "../data/missionSamples.ts";
import { fail, invalidParam, ok, type Reply } from "../reply.ts";
import { isReply, optional, requireAll, required } from "./params.ts";

/**
 * The member's shopping accounts on the outside platforms ("/app.uc.shoppingaccount/…"): none on
 * Taobao, a rejected JD account and an approved Pinduoduo account, named like the mission join
 * reply's accounts; binding (one account per platform), deleting and reading a share code.
 */

type AccountRecord = Record<string, unknown> & { id: number; platform: number };

/** A share code the stand-in can read, and the account name it gives. */
export const SAMPLE_SHARE_CODE = "￥Kolu8Ab3Xy￥ 复制这条信息,打开手机淘宝,添加我为好友";
export const SAMPLE_SHARE_CODE_NAME = SAMPLE_ACCOUNTS[1]![0]!.text;
const SHARE_TOKEN = "￥Kolu8Ab3Xy￥";

/** Accounts are seeded a day apart, before a fixed moment (2024-05-01 08:00 in Shanghai). */
const SEEDED_AT = 1714521600;

function seed(): AccountRecord[] {
  const jd = SAMPLE_ACCOUNTS[11]![0]!;
  const pdd = SAMPLE_ACCOUNTS[21]![0]!;
  return [
    {
      id: jd.val,
      platform: 11,
      name: jd.text,
      nickname: "王小明",
      credit: "",
      audit: 2,
      last_modify: SEEDED_AT - 86400,
      img: "/static/shopping_account/jd_41.png",
      link: "",
    },
    {
      id: pdd.val,
      platform: 21,
      name: pdd.text,
      nickname: "小王",
      credit: "",
      audit: 1,
      last_modify: SEEDED_AT,
      img: "/static/shopping_account/pdd_51.png",
      link: "",
    },
  ];
}

/** The account name of a share code, or none when the text holds no readable code. */
export function nameFromShareCode(link: string): string | null {
  return link.includes(SHARE_TOKEN) ? SAMPLE_SHARE_CODE_NAME : null;
}

const PLATFORMS = [1, 11, 21];

function platformOf(params: Record<string, unknown>): number | Reply {
  const text = required(params, "platform");
  if (isReply(text)) return text;
  const platform = Number(text);
  return PLATFORMS.includes(platform) ? platform : invalidParam("platform");
}

/** The record as the list sends it: without the stand-in's own "platform" key. */
const view = ({ platform: _platform, ...rest }: AccountRecord) => rest;

export const shoppingAccount: StandInModule = (actions) => {
  // Each session keeps accounts of its own, so that parallel end-to-end runs do not meet.
  const books = new Map<string, AccountRecord[]>();
  let nextId = 700;
  const book = (sessionId: string | undefined): AccountRecord[] => {
    const key = sessionId ?? "";
    let list = books.get(key);
    if (!list) {
      list = seed();
      books.set(key, list);
    }
    return list;
  };

  actions.add("/app.uc.shoppingaccount/selectByPlatform", {
    auth: true,
    handle: ({ sessionId, params }) => {
      const platform = platformOf(params);
      if (isReply(platform)) return platform;
      return ok(
        book(sessionId)
          .filter((a) => a.platform === platform)
          .map(view),
      );
    },
  });

  actions.add("/app.uc.shoppingaccount/delete", {
    auth: true,
    handle: ({ sessionId, params }) => {
      const text = required(params, "id");
      if (isReply(text)) return text;
      const id = Number(text);
      const list = book(sessionId);
      const at = list.findIndex((a) => a.id === id);
      if (at < 0) return fail(1, "账号不存在");
      list.splice(at, 1);
      return { ...ok(), msg: "删除成功" };
    },
  });

  actions.add("/app.uc.shoppingaccount/getNameFromLink", {
    auth: true,
    handle: ({ params }) => {
      const link = required(params, "link");
      if (isReply(link)) return link;
      const name = nameFromShareCode(link);
      return name === null ? fail(1, "淘口令解析失败,请重新复制") : ok(name);
    },
  });

  actions.add("/app.uc.shoppingaccount/binding", {
    auth: true,
    handle: ({ sessionId, params }) => {
      const platform = platformOf(params);
      if (isReply(platform)) return platform;
      const id = Number(optional(params, "shoppingAccountId") ?? "0") || 0;
      let fields: Record<string, unknown>;
      if (platform === 1) {
        const link = required(params, "link");
        if (isReply(link)) return link;
        const name = nameFromShareCode(link);
        if (name === null) return fail(1, "淘口令解析失败,请重新复制");
        fields = { name, nickname: "", credit: "3心", img: "", link };
      } else {
        const p = requireAll(params, ["name", "nickname", "img"] as const, {
          name: "请输入您的账号",
          nickname: "请输入您的账号昵称",
        });
        if (isReply(p)) return p;
        fields = { ...p, credit: "", link: "" };
      }
      const list = book(sessionId);
      const stamp = { audit: 0, last_modify: Math.floor(Date.now() / 1000) };
      if (id === 0) {
        if (list.some((a) => a.platform === platform)) return fail(1, "该平台已绑定账号");
        list.push({ id: nextId++, platform, ...fields, ...stamp });
      } else {
        const record = list.find((a) => a.id === id && a.platform === platform);
        if (!record) return fail(1, "账号不存在");
        if (record.audit !== 2) return fail(1, "账号审核中,不能修改");
        Object.assign(record, fields, stamp);
      }
      return { ...ok(), msg: "提交成功,请等待审核" };
    },
  });
};
