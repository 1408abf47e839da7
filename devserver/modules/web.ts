import type { StandInModule } from "../actions.ts";
import { fail, ok } from "../reply.ts";
import { isReply, required } from "./params.ts";

/** A web page of the stand-in: a title and its paragraphs, links written as HTML. */
interface WebPage {
  title: string;
  paragraphs: string[];
}

/** The fixed web pages the app opens, by path on the web host. */
export const WEB_PAGES: Readonly<Record<string, WebPage>> = {
  "/info/agreement": {
    title: "Kolumart用户协议",
    paragraphs: [
      "欢迎使用Kolumart。本协议是您与Kolumart之间关于使用本平台试用服务的约定。",
      "一、您注册成为会员后，可以浏览并申请商家发布的试用活动，按活动要求完成下单、评价等任务，平台审核通过后返还相应款项。",
      "二、您应当保证提交的截图、订单号等资料真实有效，不得以任何方式伪造任务记录。",
      "三、您的账号仅限本人使用，请妥善保管登录密码和支付密码。",
      "四、平台有权根据运营需要调整活动规则，调整后的规则将在平台内公布。",
    ],
  },
  "/info/privacy": {
    title: "Kolumart隐私政策",
    paragraphs: [
      "Kolumart非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。",
      "一、为向您提供试用申请、内容分享等服务，我们会收集您的设备信息、操作日志和您主动提交的资料。",
      "二、在您授权后，我们会使用您的位置信息、相机和相册，用于活动推荐和上传任务截图。",
      "三、您可以在“我的-设置”中查看、变更、删除个人信息并管理您的授权。",
    ],
  },
  "/info/help": {
    title: "帮助中心",
    paragraphs: [
      "如何申请试用？在首页选择感兴趣的活动，点击申请并按流程完成任务即可。",
      '更多问题请查看<a id="faq" href="/help/faq">常见问题</a>。',
      '去<a id="taobao" href="taobao://item.taobao.com/item.htm?id=1">淘宝</a>查看商品。',
      '客服电话：<a id="tel" href="tel:4000000000">400-000-0000</a>',
      '<a id="script" href="javascript:document.title=%22X%22">无效链接</a>',
    ],
  },
  "/help/faq": {
    title: "常见问题",
    paragraphs: [
      "问：返款什么时候到账？答：任务审核通过后，返款将在1至3个工作日内到账。",
      "问：可以同时申请多个活动吗？答：可以，但同一店铺的活动每月只能中奖一次。",
    ],
  },
};

function html({ title, paragraphs }: WebPage): string {
  return [
    "<!doctype html>",
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${title}</title>`,
    "<style>body{margin:0;padding:16px;font-size:15px;line-height:1.7;color:#333}h1{font-size:18px}</style>",
    `</head><body><h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    "</body></html>",
  ].join("\n");
}

/**
 * The web pages and "/app.web/auth", which answers the address that shows a link of the web host
 * (a path such as "/info/help") on the stand-in's own origin; a path with no page is refused with a
 * message.
 */
export const web: StandInModule = (actions, pages) => {
  for (const [path, page] of Object.entries(WEB_PAGES)) pages.add(path, html(page));

  actions.add("/app.web/auth", ({ params, origin }) => {
    const url = required(params, "url");
    if (isReply(url)) return url;
    const path = url.split("?")[0]!;
    if (!path.startsWith("/") || !pages.find(path)) return fail(1, "页面不存在或已下线");
    // The stand-in's own origin: a Host header is the client's to write.
    return ok({ url: `${origin}${url}` });
  });
};
