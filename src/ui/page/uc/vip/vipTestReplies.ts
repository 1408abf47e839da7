// Membership replies for the tests of the VIP pages: two levels by default, each with three offers.

const cell = (...lines: [num: unknown, txt: string][]) => ({
  content: lines.map(([num, txt]) => ({ num, txt })),
});

/** An overview of the given levels (names "VIP", "SVIP", "钻石VIP"), one table row per privilege. */
export function vipIndexReply(levels: number[] = [1, 2], extra: Record<string, unknown> = {}) {
  const names = ["VIP", "SVIP", "钻石VIP"];
  return {
    salesSet: levels.map((level) => ({
      level,
      capacity: [
        { icon: "will_addup", name: `${names[level - 1]}加成` },
        { icon: "monthly_gift", name: "每月礼包" },
      ],
    })),
    vipLevelConfigs: Object.fromEntries(
      levels.map((level) => [
        String(level),
        {
          name: names[level - 1],
          sales_set: {
            "1": { price: 10 * level, title: `${names[level - 1]}月卡`, note: "一个月", tip: `月卡${level}` },
            "3": { price: level === 2 ? 68 : 27 * level, title: "季卡", note: "三个月", tip: "季卡" },
            "12": { price: 100 * level, title: "年卡", note: "十二个月", tip: "年卡" },
          },
        },
      ]),
    ),
    capacityTable: [
      [cell(["", "中奖值加成"]), ...levels.map((l) => cell([10 * l, "%"]))],
      [cell(["", "每月礼包"]), ...levels.map((l) => cell([l, "个"], ["", "含专属礼品"]))],
    ],
    balance: 100,
    isVip: true,
    vipLevel: 1,
    userInfo: {
      nickname: "试用达人小王",
      figure: "/static/avatar/1.png",
      share_code: 10001,
      vip_expire_time: 0,
    },
    ...extra,
  };
}
