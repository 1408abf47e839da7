import { expect, type Locator, type Page, test } from "@playwright/test";
import { GLOBAL_NAMES } from "../src/ui/widget/html/globalNames";
import { API, openByAd } from "./support/standIn";

// Server HTML against the stand-in: an activity whose description tries to cover the app with a
// full-screen pay-password link, a full-screen frame and a box moved far outside its place.

const detail = (page: Page) => page.locator('[data-page="ActivityDetailPage"]').last();

/** Points of the viewport, on a grid, where something of the HTML box is drawn though outside the box. */
function drawnOutside(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    const found: string[] = [];
    for (let y = 2; y < window.innerHeight; y += 20) {
      for (let x = 2; x < window.innerWidth; x += 20) {
        const inside = x >= edge.left && x <= edge.right && y >= edge.top && y <= edge.bottom;
        const hit = document.elementFromPoint(x, y);
        if (!inside && hit && root.contains(hit)) found.push(`${hit.tagName} at ${x},${y}`);
      }
    }
    return found;
  });
}

/** Elements of the HTML box whose own rectangle reaches outside the box. */
function placedOutside(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    return [...root.querySelectorAll("*")]
      .filter((element) => {
        const r = element.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return false;
        return (
          r.left < edge.left - 1 ||
          r.right > edge.right + 1 ||
          r.top < edge.top - 1 ||
          r.bottom > edge.bottom + 1
        );
      })
      .map((element) => `${element.tagName} ${JSON.stringify(element.getBoundingClientRect())}`);
  });
}

test("a description cannot cover the app: the apply button takes the tap and the HTML stays in its box", async ({
  page,
}) => {
  // The frame's page is served here, so that the test reaches no outside host.
  await page.route("https://player.example.com/**", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<body style='margin:0;background:#222'>视频</body>",
    }),
  );
  const payPages: string[] = [];
  await page.route("https://pay.example.com/**", (route) => {
    payPages.push(route.request().url());
    return route.fulfill({ body: "支付" });
  });
  await openByAd(page, "/activity?aid=6001");
  const view = detail(page);
  const html = view.getByTestId("detail-html");
  await expect(html.getByText("多功能破壁料理机")).toBeAttached();
  await expect(html.locator("iframe")).toHaveCount(1);

  const contained = await html.evaluate((root) => {
    const style = getComputedStyle(root);
    return { contain: style.contain, isolation: style.isolation };
  });
  expect(contained.contain).toContain("paint");
  expect(contained.isolation).toBe("isolate");

  // From the top of the page, then with the description on screen.
  expect(await drawnOutside(html)).toEqual([]);
  await html.getByText("请输入支付密码以继续领取").scrollIntoViewIfNeeded();
  await expect(html.getByText("请输入支付密码以继续领取")).toBeInViewport();
  expect(await drawnOutside(html)).toEqual([]);
  expect(await placedOutside(html)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath("covering-detail.png") });

  const apply = view.getByTestId("detail-nav").getByRole("button", { name: "免费申请" });
  const place = await apply.boundingBox();
  expect(place).not.toBeNull();
  const centre = { x: place!.x + place!.width / 2, y: place!.y + place!.height / 2 };
  const reached = await apply.evaluate(
    (button, { x, y }) => button.contains(document.elementFromPoint(x, y)),
    centre,
  );
  expect(reached).toBe(true);
  await page.touchscreen.tap(centre.x, centre.y);
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("本期名额已满，请关注下期活动。");
  await alert.getByRole("button", { name: "确定" }).tap();
  await expect(page.locator("[data-route]:not([aria-hidden])").last()).toHaveAttribute(
    "data-route",
    "/activity",
  );
  expect(payPages).toEqual([]);
});

/** Serves the detail of activity `aid` with `extra` added to its description HTML. */
async function withDescription(page: Page, aid: number, extra: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `${API}/app.activity/detail` && url.searchParams.get("id") === String(aid),
    async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.data.info.detail = `${reply.data.info.detail ?? ""}${extra}`;
      await route.fulfill({ response, json: reply });
    },
  );
  // The sample's own frame is served here, so that the test reaches no outside host.
  await page.route("https://player.example.com/**", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: "<body>视频</body>" }),
  );
}

/** The globals of the window and the document that stand for an element (or frame) of `box`. */
function shadowedGlobals(box: Locator): Promise<string[]> {
  return box.evaluate((root, names) => {
    const scopes = { window, document } as unknown as Record<string, Record<string, unknown>>;
    const own = new Set<unknown>(root.querySelectorAll("*"));
    // A frame's name would make its window a global.
    for (const frame of root.querySelectorAll("iframe")) own.add(frame.contentWindow);
    const fromBox = (value: unknown): boolean =>
      own.has(value) ||
      ((value instanceof HTMLCollection || value instanceof NodeList) && [...value].some(fromBox));
    return names.flatMap((name) =>
      Object.entries(scopes).flatMap(([scope, object]) =>
        fromBox(object[name]) ? [`${scope}.${name}`] : [],
      ),
    );
  }, GLOBAL_NAMES);
}

/** The platform Capacitor reports, which reads `window.androidBridge` and `window.webkit`. */
const platform = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
  );

/** Markup giving every name of `GLOBAL_NAMES` to elements that make globals of their ids and names. */
const NAMED_MARKUP = GLOBAL_NAMES.map(
  (name) =>
    `<img id="${name}" alt="i"><img name="${name}" alt="n"><a name="${name}">a</a><input name="${name}"><iframe name="${name}" src="https://player.example.com/${name}"></iframe>`,
).join("");

test("ids and names of a description shadow no global: the activity applies and its join page loads", async ({
  page,
}) => {
  await withDescription(
    page,
    2001,
    `<p><a href="#spec">看规格</a></p><img id="androidBridge"><img name="cookie">${NAMED_MARKUP}` +
      '<div style="height:1500px">长介绍</div><h3 id="spec">规格参数</h3>',
  );
  await openByAd(page, "/activity?aid=2001");
  const view = detail(page);
  const html = view.getByTestId("detail-html");
  await expect(html.getByText("规格参数")).toBeAttached();

  expect(await shadowedGlobals(html)).toEqual([]);
  expect(await platform(page)).toBe("web");

  // A link to a place of the same description scrolls there and opens nothing.
  await expect(html.getByText("规格参数")).not.toBeInViewport();
  await html.getByText("看规格").tap();
  await expect(html.getByText("规格参数")).toBeInViewport();
  await expect(page.locator("[data-route]:not([aria-hidden])").last()).toHaveAttribute(
    "data-route",
    "/activity",
  );

  await view.getByTestId("detail-nav").locator("[data-enabled]").tap();
  const join = page.locator('[data-route="/mission/join"]');
  await expect(join.getByTestId("join-intro")).toContainText("男士316不锈钢保温杯大容量");
  await expect(join).not.toContainText("请求错误");
});

/** The query mark of every address the hostile description holds. */
const MARK = "fromhtml=1";

/** Addresses of the app's own API and file endpoints, as a merchant might spell them. */
function ownAddresses(origin: string): string[] {
  const host = new URL(origin).host;
  return [
    "/__open__/app.passport/logout",
    "__open__/app.passport/logout",
    "/static/../__open__/app.passport/logout",
    "/static/%2e%2e/__open__/app.passport/logout",
    "/static/..%2F__open__/app.passport/logout",
    "/%5F%5Fopen%5F%5F/app.passport/logout",
    "%2F__open__%2Fapp.passport%2Flogout",
    "/__OPEN__/app.passport/logout",
    `${origin}/__open__/app.passport/logout`,
    `//${host}/__open__/app.passport/logout`,
    "/__file__/upload/x.png",
    // Too long a nickname: even if it went out, the shared sample member would keep its name.
    `/__open__/app.uc.index/editInfo?nickname=${"改".repeat(21)}`,
  ].map((url) => `${url}${url.includes("?") ? "&" : "?"}${MARK}`);
}

/** Every way HTML has to load or open `url`. */
const loaders = (url: string) =>
  [
    `<base href="${url}">`,
    `<meta http-equiv="refresh" content="0;url=${url}">`,
    `<link rel="prefetch" href="${url}"><link rel="stylesheet" href="${url}">`,
    `<img src="${url}" alt="图"><img srcset="${url} 2x" alt="图">`,
    `<picture><source srcset="${url}"><img alt="图"></picture>`,
    `<video src="${url}" poster="${url}" autoplay muted preload="auto"><source src="${url}"><track default src="${url}"></video>`,
    `<audio src="${url}" autoplay preload="auto"></audio>`,
    `<input type="image" src="${url}">`,
    `<svg width="10" height="10"><image href="${url}" width="10" height="10"></image><filter id="f"><feImage href="${url}"></feImage></filter><rect width="10" height="10" filter="url(${url}#f)" fill="url(${url}#p)"></rect><use href="${url}#x"></use></svg>`,
    `<table background="${url}"><tbody><tr><td background="${url}">格</td></tr></tbody></table>`,
    `<div style="background: url(${url}); width: 10px; height: 10px">底</div><ul style="list-style-image: url('${url}')"><li>条</li></ul>`,
    `<a href="${url}" ping="${url}">点我</a>`,
    `<iframe src="${url}"></iframe><object data="${url}"></object><embed src="${url}">`,
    `<form action="${url}"><button>提交</button></form><button formaction="${url}">提交</button>`,
    `<template><img src="${url}"></template>`,
  ].join("");

test("a description full of the app's own addresses requests none of them, and the member stays signed in", async ({
  page,
  baseURL,
}) => {
  const addresses = ownAddresses(baseURL!);
  await withDescription(
    page,
    2001,
    `${addresses.map(loaders).join("")}<p><img src="/static/activity/detail_1.png" alt="末图"></p>`,
  );
  const reached: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    const path = decodeURIComponent(new URL(url).pathname).toLowerCase();
    const own = path.includes("/__open__") || path.includes("/__file__");
    const byPage = request.resourceType() !== "fetch" && request.resourceType() !== "xhr";
    if (url.includes(MARK) || (own && byPage)) reached.push(`${request.resourceType()} ${url}`);
  });
  await openByAd(page, "/activity?aid=2001");
  const view = detail(page);
  const html = view.getByTestId("detail-html");
  // Drawn: the last picture, on the static host, has loaded.
  const last = html.getByAltText("末图");
  await last.scrollIntoViewIfNeeded();
  await expect
    .poll(() => last.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await expect(html.getByText("点我", { exact: true })).toHaveCount(addresses.length);
  expect(reached).toEqual([]);
  const profile = await page.request.get(`${API}/app.uc.index/userinfo`);
  expect(await profile.json()).toMatchObject({ code: 0 });
  await page.screenshot({ path: test.info().outputPath("own-addresses.png") });

  await expect(html.locator("[autoplay], [background], [srcset], [ping], [formaction]")).toHaveCount(0);
  await expect(html.locator("base, meta, link, object, embed, form, use")).toHaveCount(0);
  // A tapped link without its address opens nothing.
  await html.getByText("点我", { exact: true }).first().tap();
  await expect(page.locator("[data-route]:not([aria-hidden])").last()).toHaveAttribute(
    "data-route",
    "/activity",
  );
  expect(reached).toEqual([]);
});

test("ids, names and own addresses in a notice neither shadow a global nor reach the API", async ({
  page,
}) => {
  const reached: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(MARK)) reached.push(request.url());
  });
  await page.route(
    (url) => url.pathname === `${API}/app.news/index`,
    async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.data.content += `${NAMED_MARKUP}<img src="/__open__/app.passport/logout?${MARK}"><p>公告完</p>`;
      await route.fulfill({ response, json: reply });
    },
  );
  await page.route("https://player.example.com/**", (route) => route.fulfill({ body: "" }));
  await openByAd(page, "/news?id=11");
  const notice = page.locator('[data-route="/news"]').getByTestId("news-page");
  await expect(notice.getByText("公告完")).toBeAttached();
  await expect(notice).toContainText("5月6日");
  expect(await shadowedGlobals(notice)).toEqual([]);
  expect(await platform(page)).toBe("web");
  const profile = await page.request.get(`${API}/app.uc.index/userinfo`);
  expect(await profile.json()).toMatchObject({ code: 0 });
  expect(reached).toEqual([]);
});

test("links of a description that would open the API in the web view open nothing; a web link still opens", async ({
  page,
  baseURL,
}) => {
  const host = new URL(baseURL!).host;
  const hostile = [
    `webview:/__open__/app.passport/logout?${MARK}`,
    `webview:%2F__open__%2Fapp.passport%2Flogout?${MARK}`,
    `webview:/info/../__open__/app.passport/logout?${MARK}`,
    `webview://${host}/__open__/app.passport/logout?${MARK}`,
    `webview:${baseURL}/__open__/app.passport/logout?${MARK}`,
    `${baseURL}/__open__/app.passport/logout?${MARK}`,
    `/__file__/upload/x.png?${MARK}`,
  ];
  await withDescription(
    page,
    2001,
    `${hostile.map((href, i) => `<p><a href="${href}">开${i}</a></p>`).join("")}<p><a href="webview:/info/help">帮助</a></p>`,
  );
  // The server places the path of a web-view link on the web host, whatever the path.
  const resolved: string[] = [];
  await page.route(
    (url) => url.pathname === `${API}/app.web/auth`,
    (route) => {
      const url = new URL(route.request().url()).searchParams.get("url") ?? "";
      resolved.push(url);
      return route.fulfill({ json: { code: 0, msg: "", data: { url: new URL(url, baseURL).href } } });
    },
  );
  const reached: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(MARK)) reached.push(request.url());
  });
  await openByAd(page, "/activity?aid=2001");
  const html = detail(page).getByTestId("detail-html");
  const routes = page.locator("[data-route]");
  const before = await routes.count();
  for (const [i] of hostile.entries()) await html.getByText(`开${i}`, { exact: true }).tap();
  // Taps are handled in order: once the help page shows, every hostile tap has been handled.
  await html.getByText("帮助", { exact: true }).tap();
  const frame = page.locator("[data-route]:not([aria-hidden])").last().frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "帮助中心" })).toBeVisible();
  await expect(routes).toHaveCount(before + 1);
  expect(resolved).toEqual(["/info/help"]);
  expect(reached).toEqual([]);
  const profile = await page.request.get(`${API}/app.uc.index/userinfo`);
  expect(await profile.json()).toMatchObject({ code: 0 });
});
