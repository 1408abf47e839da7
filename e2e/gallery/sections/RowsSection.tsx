/*
 * Lays out the shared small parts of the app in one long scrolling list: rows, form rows, buttons,
 * skeleton bars and countdowns. The controllers and the deadline are made once and kept in state,
 * so they outlive re-renders. The scroll controller ties the list to the scroll-to-top button,
 * which lies beside the list and not in it.
 */
import { useState } from "react";
import { BRBoxRow } from "@/brel/components/BRBoxRow";
import { BRIconTextButton, IconPosition } from "@/brel/components/BRIconTextButton";
import { BRTikTok } from "@/brel/components/BRTikTok";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { ActionButton } from "@/ui/widget/button/ActionButton";
import { QElevatedButton } from "@/ui/widget/button/QElevatedButton";
import { ScrollToTopButton } from "@/ui/widget/button/ScrollToTopButton";
import { FastWidgetCreator } from "@/ui/widget/FastWidgetCreator";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { ScrollController } from "@/ui/widget/refresh/ScrollController";
import { SkeletonBar } from "@/ui/widget/skeleton/SkeletonBar";

/**
 * Turns milliseconds into whole minutes and seconds, both rounded down. 125000 gives 2 minutes and
 * 5 seconds, and 59999 gives 0 minutes and 59 seconds.
 */
const left = (ms: number) => `剩余 ${Math.floor(ms / 60000)}分${Math.floor((ms % 60000) / 1000)}秒`;

/** Rows, buttons, skeletons and countdowns. */
export function RowsSection() {
  // Has no element of its own at first; the list's ref callback attaches the element when it
  // mounts and detaches it when it goes.
  const [scroll] = useState(() => new ScrollController());
  const [name] = useState(() => new TextEditingController());
  // Filled in advance, so the password row shows its masked form without typing.
  const [password] = useState(() => new TextEditingController("123456"));
  // A time in whole seconds since the epoch, 125 seconds after the first render. Fixing it in
  // state keeps a re-render from pushing the end further away. The second countdown gets this
  // value less 1000, which is already about 875 seconds in the past, so it covers the ended case,
  // where the builder tests for 0 and prints a closing text instead of the time.
  const [deadline] = useState(() => Math.floor(Date.now() / 1000) + 125);
  // The outer box is positioned so that the button can be pinned to its lower right corner and
  // stay there while the list scrolls. The ref function is new on each render, so React calls the
  // old one with null and the new one with the element: a re-render detaches and attaches again.
  // Of the two full-width buttons, the second passes null instead of a callback to show the
  // unavailable look. The block of 1200 pixels at the end makes the list long enough to scroll on
  // a phone-sized screen.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div
        data-testid="list"
        ref={(el) => (el ? scroll.attach(el) : scroll.detach())}
        style={{ height: "100%", overflow: "auto" }}
      >
        <BRBoxRow height={44} padding="0 12px" color="#fff" mainAxisAlignment="spaceBetween">
          <span style={AppTextStyle.darkLargeBold}>标题</span>
          <ActionButton text="扣分规则" onTap={() => {}} />
        </BRBoxRow>
        <BRBoxRow.pad color="#fff" padding="8px 12px">
          <span style={AppTextStyle.grey3_14}>左</span>
          <span style={AppTextStyle.grey3_14}>中</span>
          <span style={AppTextStyle.grey3_14}>右</span>
        </BRBoxRow.pad>
        <div style={{ background: "#fff", padding: "0 12px", marginTop: 8 }}>
          {FastWidgetCreator.formInputRow(name, "请输入姓名", "姓名")}
          {FastWidgetCreator.formInputRow(password, "请输入密码", "密码", { obscureText: true })}
          {FastWidgetCreator.formRow(<span style={AppTextStyle.grey9_14}>自定义内容</span>, "类型", {
            tail: <span style={AppTextStyle.mainSmall}>修改</span>,
          })}
        </div>
        <div style={{ marginTop: 12 }}>
          {QElevatedButton.fullRow(() => {}, "确定")}
          {QElevatedButton.fullRow(null, "不可用", { margin: "8px 0 0" })}
        </div>
        <div style={{ display: "flex", marginTop: 12, height: 60, background: "#eee", gap: 1 }}>
          <div style={{ flex: 1 }}>
            <BRIconTextButton title="拍摄" subTitle="照片或视频" onTap={() => {}} />
          </div>
          <div style={{ flex: 1 }}>
            <BRIconTextButton title="从相册选择" subTitle=" " onTap={() => {}} />
          </div>
          <div style={{ flex: 1 }}>
            <BRIconTextButton
              title="取消"
              icon={AppStyledIcons.missionStar()}
              gap={4}
              iconPosition={IconPosition.kIconPositionTop}
            />
          </div>
        </div>
        <div style={{ background: "#fff", padding: 12, marginTop: 12, display: "grid", gap: 8 }}>
          <SkeletonBar first={40} second={80} />
          <SkeletonBar first={60} second={30} />
          <SkeletonBar first={90} second={50} />
        </div>
        <div data-testid="countdown" style={{ background: "#fff", padding: 12, marginTop: 12 }}>
          {BRTikTok.countDown(
            (ms) => (
              <span style={AppTextStyle.mainNormal}>{left(ms)}</span>
            ),
            deadline,
          )}{" "}
          {BRTikTok.countDown(
            (ms) => (
              <span style={AppTextStyle.darkNormal}>{ms === 0 ? "已结束" : left(ms)}</span>
            ),
            deadline - 1000,
          )}
        </div>
        <div style={{ height: 1200, background: "linear-gradient(#fff, #ddd)" }} />
      </div>
      <div style={{ position: "absolute", right: 16, bottom: 16 }}>
        <ScrollToTopButton controller={scroll} />
      </div>
    </div>
  );
}
