import { describe, expect, it } from "vitest";
import { BANK_CARD_FORM, ENROLMENT_FORM } from "./modules/formsTesting.ts";
import { isReply, requireAll, required } from "./modules/params.ts";
import { INVALID_FALLBACK, invalidParam, MISSING_FALLBACK, MISSING_WORDS, missingParam } from "./reply.ts";
import { API_BASE } from "./standIn.ts";
import { standInUnderTest } from "./testHttp.ts";

// @vitest-environment node

/** A refusal text that shows the member a parameter: the old form, or an identifier of the wire. */
const NAMES_A_PARAMETER = /缺少参数|[A-Za-z_]{2,}/;

describe("the member's text for a missing value", () => {
  // Guards entries added later too, since it walks the table itself and not a list of names.
  it("is Chinese in every entry of the table and in the fallback, never a parameter name", () => {
    const texts = [MISSING_FALLBACK];
    for (const wording of Object.values(MISSING_WORDS)) {
      // A wording may be a function of the request's other values. Calling it with type 1, type 2
      // and no type reaches both outcomes of the `content` entry, including its default.
      if (typeof wording === "string") texts.push(wording);
      else texts.push(wording({ type: "1" }), wording({ type: "2" }), wording({}));
    }
    for (const text of texts) {
      // The first character must be a Chinese one, so a text that opens with a Latin word, a digit
      // or a space fails here.
      expect(text).toMatch(/^[\u4e00-\u9fff]/);
      // Two Latin letters or underscores in a row count as a parameter name; a single letter
      // passes.
      expect(text).not.toMatch(NAMES_A_PARAMETER);
    }
  });

  // Every parameter a caller requires, with the text the member gets when it is absent or blank.
  it.each<[string, Record<string, unknown>, string]>([
    // The mission step post, the goods check, the privileges and the joins.
    ["order_no", {}, "请输入订单号"],
    ["order_feedback", {}, "请输入评价内容"],
    ["post_no", {}, "请输入快递单号"],
    ["comment_img", {}, "请上传评价截图"],
    ["address_id", {}, "请选择收货地址"],
    ["password", {}, "请输入支付密码"],
    ["account_id", {}, "请选择下单账号"],
    ["shoppingAccountId", {}, "请选择下单账号"],
    ["verifyContent", {}, "请先完成宝贝核对"],
    ["content", { type: "2" }, "请输入商品链接"],
    ["content", { type: " 1 " }, "请输入店铺名称"],
    ["model_id", {}, "请选择模特类型"],
    ["ticket", {}, "请选择必中券"],
    ["type", {}, "请选择类型"],
    ["aid", {}, MISSING_FALLBACK],
    ["id", {}, MISSING_FALLBACK],
    ["step", {}, MISSING_FALLBACK],
    ["BEHAVIOR", {}, MISSING_FALLBACK],
    ["action", {}, MISSING_FALLBACK],
    ["page", {}, MISSING_FALLBACK],
    ["limit", {}, MISSING_FALLBACK],
    // Sign-in, registration, profile.
    ["username", {}, "请输入用户名"],
    ["mobile", {}, "请输入手机号码"],
    ["code", {}, "请输入验证码"],
    ["unionId", {}, "微信授权已失效,请重新授权"],
    ["nickname", {}, "请输入您的昵称"],
    ["oldPassword", {}, "请输入原密码"],
    ["newPassword", {}, "请输入新密码"],
    ["confirmPassword", {}, "请输入再次输入新密码"],
    // Addresses, bank cards, shopping accounts.
    ["provinceId", {}, "请选择所在区域"],
    ["streetId", {}, "请选择所在区域"],
    ["pid", {}, "请选择所在区域"],
    ["detail", {}, "请输入详细地址"],
    ["idNo", {}, "请输入身份证号码"],
    ["account", {}, "请输入银行卡号码"],
    ["bankCode", {}, "请选择开户行"],
    ["platform", {}, "请选择购物平台"],
    ["link", {}, "请填写您的淘口令"],
    ["img", {}, "请上传截图"],
    // Wallet, gold, VIP, gifts, quests, fans, work orders.
    ["money", {}, "请输入提现金额"],
    ["payPassword", {}, "请输入支付密码"],
    ["gold", {}, "请选择或输入需要充值的金币金额"],
    ["level", {}, "请选择会员等级"],
    ["month", {}, "请选择购买时长"],
    ["packId", {}, "请选择礼包"],
    ["images", {}, "请上传截图"],
    ["note", {}, "请输入备注"],
    ["cid", {}, "请选择问题类型"],
    ["vote", {}, "请为本次服务评分"],
    ["applyId", {}, MISSING_FALLBACK],
    ["orderId", {}, MISSING_FALLBACK],
    ["uid", {}, MISSING_FALLBACK],
    // Buyer-show enrolment.
    ["photos", {}, "请上传照片"],
    ["avatar", {}, "请上传头像"],
    ["full_body_photo", {}, "请上传全身照"],
    ["certified_photo", {}, "请上传日期认证照"],
    // Device data and WeChat identities the app fills in itself.
    ["clientId", {}, MISSING_FALLBACK],
    ["token", {}, MISSING_FALLBACK],
    ["authCode", {}, "微信授权已失效,请重新授权"],
    ["url", {}, MISSING_FALLBACK],
    // A name the table does not know.
    ["someFutureField", {}, MISSING_FALLBACK],
  ])("%s (with %j) is refused with %s, absent, null or blank", (name, others, msg) => {
    // The five forms of "no value": absent, null, empty, spaces, and other white space. Each must
    // give the same refusal.
    for (const value of [undefined, null, "", "  ", "\t\n"]) {
      // For the absent case the key is left out altogether instead of being set to undefined.
      // `others` is copied each time, so one round cannot affect the next.
      const params = value === undefined ? { ...others } : { ...others, [name]: value };
      expect(required(params, name)).toEqual({ code: 1, msg });
    }
    // An undefined wording falls through to the table. The other values go along because `content`
    // needs them: a type of " 1 " is trimmed and still asks for the shop name.
    expect(missingParam(name, undefined, others)).toEqual({ code: 1, msg });
  });

  // The result follows from the text for a missing value: where that is the plain fallback, the
  // refusal becomes INVALID_FALLBACK, otherwise the text is reused. "birthday" has no entry and so
  // takes the first path. The last row shows that a wording passed in wins although "type" has a
  // text of its own.
  it.each<[string, string | undefined, string]>([
    // A value the member gives is asked for again as when it is missing.
    ["gold", undefined, "请选择或输入需要充值的金币金额"],
    ["address_id", undefined, "请选择收货地址"],
    ["vote", undefined, "请为本次服务评分"],
    // One the app fills in itself: back and again.
    ["page", undefined, INVALID_FALLBACK],
    ["id", undefined, INVALID_FALLBACK],
    ["birthday", undefined, INVALID_FALLBACK],
    ["type", INVALID_FALLBACK, INVALID_FALLBACK],
  ])("a value of %s it cannot take (wording %s) is refused with %s", (name, wording, msg) => {
    expect(invalidParam(name, wording)).toEqual({ code: 1, msg });
  });

  it("takes a caller's own wording, and names the first missing value of several", () => {
    // The table's text for "password" asks for the payment password, so this result can only come
    // from the third argument.
    expect(required({}, "password", "请输入密码")).toEqual({ code: 1, msg: "请输入密码" });
    // "code" is blank and "password" is absent. The answer is about "code" because it stands
    // earlier in the list of names, so the order of that list decides which text the member sees.
    expect(requireAll({ mobile: "13800138000", code: " " }, ["mobile", "code", "password"])).toEqual({
      code: 1,
      msg: "请输入验证码",
    });
    // Blankness is judged on the trimmed text, but the value comes back with its spaces kept.
    const all = requireAll({ a: " x " }, ["a"]);
    // `isReply` separates a refusal from the values; if a refusal came back, the comparison would
    // show it in the failure message.
    expect(isReply(all) ? all : all.a).toBe(" x ");
  });
});

describe("the stand-in's refusals of blank values, as the app sends them", () => {
  const s = standInUnderTest();
  const MOBILE = "13800138000";
  // A complete address. The rows below spread it and blank one field, so that the refusal can be
  // put down to that field alone.
  const ADDRESS = {
    name: "王小明",
    mobile: MOBILE,
    provinceId: "330000",
    cityId: "330100",
    areaId: "330106",
    streetId: "330106001",
    detail: "文三路100号",
  };

  // Several rows expect a text other than the table's, which shows that the action passes its own
  // wording: a blank login password asks for "请输入密码", where the table has "请输入支付密码". Most rows
  // send blanks, but the fan note and the second work order leave the value out entirely.
  it.each<[string, Record<string, string | number>, string]>([
    ["/app.passport/login", { username: " ", password: "x" }, "请输入用户名"],
    ["/app.passport/login", { username: MOBILE, password: " " }, "请输入密码"],
    ["/app.passport/register", { mobile: "13800138009", code: "1234", password: " " }, "请输入密码"],
    ["/app.passport/findPassword", { mobile: MOBILE, code: "1234", password: " " }, "请输入新密码"],
    ["/app.passport/binding", { mobile: MOBILE, code: " ", unionId: "u1" }, "请输入验证码"],
    ["/app.basis/sendSmsCaptcha", { scene: "bind", mobile: " " }, "请输入手机号码"],
    ["/app.uc.index/editInfo", { nickname: "  " }, "请输入您的昵称"],
    [
      "/app.uc.index/modifyPassword",
      { oldPassword: "a", newPassword: "b", confirmPassword: " " },
      "请输入再次输入新密码",
    ],
    ["/app.uc.address/edit", { ...ADDRESS, name: " " }, "请填写收货人姓名"],
    ["/app.uc.address/edit", { ...ADDRESS, mobile: " " }, "请填写收货人手机号"],
    ["/app.uc.address/edit", { ...ADDRESS, streetId: " " }, "请选择所在区域"],
    ["/app.uc.address/edit", { ...ADDRESS, detail: " " }, "请输入详细地址"],
    ["/app.uc.bankcard/binding", { ...BANK_CARD_FORM, name: " " }, "请输入身份证姓名"],
    ["/app.uc.bankcard/binding", { ...BANK_CARD_FORM, account: " " }, "请输入银行卡号码"],
    ["/app.uc.shoppingaccount/binding", { platform: "1", link: " " }, "请填写您的淘口令"],
    [
      "/app.uc.shoppingaccount/binding",
      { platform: "11", name: " ", nickname: "n", img: "/i.png" },
      "请输入您的账号",
    ],
    [
      "/app.uc.shoppingaccount/binding",
      { platform: "11", name: "jd_1", nickname: " ", img: "/i.png" },
      "请输入您的账号昵称",
    ],
    [
      "/app.uc.shoppingaccount/binding",
      { platform: "11", name: "jd_1", nickname: "n", img: " " },
      "请上传截图",
    ],
    ["/app.uc.wallet/withdrawApply", { money: " ", password: "123456", account_id: "801" }, "请输入提现金额"],
    ["/app.uc.wallet/withdrawApply", { money: "100", password: " ", account_id: "801" }, "请输入支付密码"],
    [
      "/app.uc.wallet/withdrawApply",
      { money: "100", password: "123456", account_id: " " },
      "请选择到账银行卡",
    ],
    ["/app.uc.wallet/findPayPassword", { code: " ", password: "123456" }, "请输入验证码"],
    ["/app.uc.gold/recharge", { payPassword: " ", gold: "100" }, "请输入支付密码"],
    ["/app.uc.bargainshoppingorder/payByBalance", { applyId: "3001", password: " " }, "请输入支付密码"],
    ["/app.uc.vip/enroll", { level: "1", month: " " }, "请选择购买时长"],
    ["/app.uc.tickets/present", { id: "7001", mobile: " " }, "请输入受赠者手机"],
    ["/app.uc.fans/note", { uid: "20002" }, "请输入备注"],
    ["/app.uc.feedback/post", { type: " ", content: "a", images: "[]" }, "请选择问题类型"],
    ["/app.uc.feedback/post", { type: "5", content: "  ", images: "[]" }, "请输入您的建议"],
    ["/app.uc.workorder/add", { question: " ", cid: "1", qid: "1", images: "" }, "请描述您遇到的问题"],
    ["/app.uc.workorder/add", { question: "没有返款", cid: "1", qid: "1" }, "请上传图片"],
    ["/app.uc.show/addPhotos", { type: "1", photos: " " }, "请上传照片"],
    ["/app.uc.show/enroll", { ...ENROLMENT_FORM, address: " " }, "请填写收货地址"],
    ["/app.uc.show/enroll", { ...ENROLMENT_FORM, avatar: " " }, "请上传头像"],
    ["/app.uc.show/publish", { type: "1", content: " ", cover: "/c.png" }, "请输入买家秀内容"],
    ["/app.uc.show/publish", { type: "1", content: "很好看", cover: " " }, "请上传图片或者视频"],
    ["/app.mission/verify?v=1", { id: "2001", type: "2", content: " " }, "请输入商品链接"],
    ["/app.mission/verify?v=1", { id: "2001", type: "1", content: " " }, "请输入店铺名称"],
  ])("%s %j: %s", async (path, body, msg) => {
    const cookie = await s.signIn();
    // Form fields travel as text, so numbers in a row are turned into strings before the form is
    // posted.
    const form = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
    // The whole reply is compared, so a refusal that also carried `data` would fail.
    expect(await s.postForm(path, form, cookie)).toEqual({ code: 1, msg });
  });

  /** Every name a request may carry, as the table and the filters of the lists know them. */
  const NAMES = [
    ...Object.keys(MISSING_WORDS),
    ...["searchType", "sort", "cid", "trial_type", "gender", "birthday", "offer", "spirce", "epirce"],
  ];
  // Values the app never sends, and that a real server refuses in words a member reads.
  const MALFORMED = Object.fromEntries(NAMES.map((name) => [name, "x-1"]));
  // One-element arrays under the same names. They are sent as JSON, which can hold a list where a
  // form field holds only text.
  const LISTS = Object.fromEntries(NAMES.map((name) => [name, ["x"]]));

  // The body is a function of the method because `fetch` throws when a GET request has one; for
  // GET it must be undefined, not an empty string.
  it.each<[string, string, (method: string) => RequestInit["body"]]>([
    ["nothing", "application/x-www-form-urlencoded", (method) => (method === "POST" ? "" : undefined)],
    [
      "values it cannot read",
      "application/x-www-form-urlencoded",
      (method) => (method === "POST" ? new URLSearchParams(MALFORMED).toString() : undefined),
    ],
    [
      "lists where texts belong",
      "application/json",
      (method) => (method === "POST" ? JSON.stringify(LISTS) : undefined),
    ],
  ])(
    "names no parameter when any action is called with %s",
    async (what, type, body) => {
      // One cookie is carried through the whole walk and replaced whenever an action ends the
      // session.
      let cookie = await s.signIn();
      // GET has no body, so the malformed values go into its query string. In the other two cases
      // GET is sent without parameters.
      const query = what === "values it cannot read" ? `?${new URLSearchParams(MALFORMED)}` : "";
      // Offending replies are collected instead of failing at the first one, so a single run lists
      // them all with method and path.
      const named: string[] = [];
      for (const path of s.standIn.actions.paths) {
        if (path.startsWith("/app.standin/") || path.startsWith("/__file__/")) continue;
        for (const method of ["GET", "POST"]) {
          // A function and not a stored request, because the retry has to send again and must read
          // the value `cookie` has by then.
          const send = () =>
            fetch(s.root() + API_BASE + path + (method === "GET" ? query : ""), {
              method,
              headers: { cookie, "content-type": type },
              body: body(method),
            }).then((r) => r.json());
          let reply = await send();
          // An action that ended the session (a sign-out, a deregistration): the next ones sign in again.
          if (reply.code === 30002) {
            // Without the new sign-in, the following actions could answer only that the member is
            // signed out, and their own refusals would go unchecked. The request is repeated once;
            // whatever comes back then is judged like any other reply.
            cookie = await s.signIn();
            reply = await send();
          }
          // Successful replies are passed over whatever their text. For the rest, `String` turns a
          // missing `msg` into "undefined", whose letters match the pattern, so a refusal without
          // a text is reported as well.
          if (reply.code !== 0 && /缺少参数|参数错误|参数类型错误|[A-Za-z_]{2,}/.test(String(reply.msg)))
            named.push(`${method} ${path}: ${reply.msg}`);
        }
      }
      // Comparing with an empty array makes the failure output print the collected entries, which
      // a check of the length would not.
      expect(named).toEqual([]);
      // Two requests for each action: time enough for a busy machine.
    },
    60_000,
  );
});
