import { encodePng } from "../../scripts/assets/encoders.ts";
import { circle, hex, Raster } from "../../scripts/assets/Raster.ts";
import type { ActionContext, StandInModule } from "../actions.ts";
import { samplePayPassword } from "../data/missionSamples.ts";
import { fail, ok, type Reply } from "../reply.ts";
import type { StandInState } from "../state.ts";
import { isReply, requireAll } from "./params.ts";

/**
 * The member's bank cards ("/app.uc.bankcard"). Each session keeps its own cards, identity and
 * pay password (set and checked by the wallet's actions), so that tests side by side never meet.
 * The pay password is never printed.
 */

export interface Card {
  id: number;
  spell: string;
  opening_bank: string;
  card_type_name: string;
  account: string;
}

export interface Wallet {
  idCard: { name: string; number: string } | null;
  cards: Card[];
  payPassword: string | null;
  nextId: number;
}

/** The banks a card may belong to, in detection order: a repeated code, an invalid pattern and a lower-case spell included. */
export const SAMPLE_BANKS = [
  { code: "ICBC", spell: "gongshang", opening_bank: "中国工商银行", type: 1, reg: "^(62220|62221|9558)" },
  { code: "CMB", spell: "zhaoshang", opening_bank: "招商银行", type: 1, reg: "^(6225|4100)" },
  { code: "BAD", spell: "Huaxia", opening_bank: "华夏银行", type: 1, reg: "([" },
  { code: "CCB", spell: "jianshe", opening_bank: "中国建设银行", type: 1, reg: "^(6217|6236)" },
  { code: "BOC", spell: "zhongguo", opening_bank: "中国银行", type: 1, reg: "^(6013|6216)" },
  { code: "ABC", spell: "nongye", opening_bank: "中国农业银行", type: 1, reg: "^(6228|9559)" },
  { code: "PSBC", spell: "youzheng", opening_bank: "中国邮政储蓄银行", type: 1, reg: "^6221" },
  { code: "ICBC", spell: "gongshang", opening_bank: "工商银行(重复)", type: 1, reg: "^0" },
];

function initialWallet(): Wallet {
  return {
    idCard: null,
    cards: [
      {
        id: 801,
        spell: "gongshang",
        opening_bank: "中国工商银行",
        card_type_name: "储蓄卡",
        account: "6222021234567890",
      },
      {
        id: 802,
        spell: "jianshe",
        opening_bank: "中国建设银行",
        card_type_name: "储蓄卡",
        account: "6217 0000 1234 5678 901",
      },
    ],
    // The sample pay password (setting STANDIN_PAY_PASSWORD); the wallet switches can take it away.
    payPassword: samplePayPassword(),
    nextId: 803,
  };
}

/** The wallet of the caller's session (of the member when there is no session). */
export function walletOf(state: StandInState, ctx: Pick<ActionContext, "sessionId" | "memberId">): Wallet {
  const wallets = state.slice("bankCard", () => new Map<string, Wallet>());
  const key = ctx.sessionId ?? `member:${ctx.memberId}`;
  let wallet = wallets.get(key);
  if (!wallet) {
    wallet = initialWallet();
    wallets.set(key, wallet);
  }
  return wallet;
}

const withIdCard = (wallet: Wallet) => (wallet.idCard ? { idCard: wallet.idCard } : {});

function bindingInfo(ctx: ActionContext): Reply {
  return ok({ ...withIdCard(walletOf(ctx.state, ctx)), bankCardList: SAMPLE_BANKS });
}

function bind(ctx: ActionContext): Reply {
  const p = requireAll(
    ctx.params,
    ["name", "idNo", "account", "opening_bank", "bankLog", "bankCode"] as const,
    { name: "请输入身份证姓名" },
  );
  if (isReply(p)) return p;
  if (!/^\d{12,19}$/.test(p.account)) return fail(1, "银行卡号码错误");
  const wallet = walletOf(ctx.state, ctx);
  if (wallet.idCard && (wallet.idCard.name !== p.name || wallet.idCard.number !== p.idNo)) {
    return fail(1, "持卡人须与身份证一致");
  }
  wallet.idCard ??= { name: p.name, number: p.idNo };
  const card: Card = {
    id: wallet.nextId++,
    spell: p.bankLog,
    opening_bank: p.opening_bank,
    card_type_name: String(ctx.params.cardTypeName ?? "储蓄卡"),
    account: p.account,
  };
  wallet.cards.push(card);
  const reply = ok(card);
  reply.msg = "绑定成功";
  return reply;
}

function cardList(ctx: ActionContext): Reply {
  const wallet = walletOf(ctx.state, ctx);
  return ok({ ...withIdCard(wallet), bankCards: wallet.cards });
}

/** Each sample bank's logo colour. */
const LOGO_COLOURS: Record<string, string> = {
  gongshang: "#C7000B",
  zhaoshang: "#D71E28",
  Huaxia: "#E60012",
  jianshe: "#0066B3",
  zhongguo: "#A71E32",
  nongye: "#009882",
  youzheng: "#007A3D",
};

/** A simple logo: a coloured disc with a white ring and a white centre. */
function drawLogo(colour: string): Buffer {
  const r = new Raster(96, 96);
  r.fill(circle(48, 48, 46), hex(colour));
  r.fill(circle(48, 48, 30), hex("#FFFFFF"));
  r.fill(circle(48, 48, 22), hex(colour));
  return encodePng(r);
}

export const bankCard: StandInModule = (actions, pages) => {
  for (const [spell, colour] of Object.entries(LOGO_COLOURS)) {
    pages.add(`/static/common/image/bank/${spell}yinhang.png`, drawLogo(colour), "image/png");
  }
  actions.add("/app.uc.bankcard/binding", {
    auth: true,
    handle: (ctx) => (ctx.req?.method === "POST" ? bind(ctx) : bindingInfo(ctx)),
  });
  actions.add("/app.uc.bankcard/index", { auth: true, handle: cardList });
};
