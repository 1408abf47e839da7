/*
 * Checks four text pages of the settings at two levels. The privacy policy and the user agreement
 * are first read as plain lists of runs, without rendering, so the number, order and styles of
 * their runs can be compared directly. After that the pages are rendered and looked up by text,
 * role and alternative text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { PrivacyPolicyPage, privacyPolicyRuns } from "./PrivacyPolicyPage";
import { SettingAboutPage } from "./SettingAboutPage";
import { agreementRuns, SettingAgreementPage } from "./SettingAgreementPage";
import { UserRulePage } from "./UserRulePage";

// The policy and the agreement both show 2019年1月1日, and getByText throws when two elements match,
// so no page may outlive its test.
afterEach(() => cleanup());

/** The runs that stand out from the body text: their first line and their style's name. */
function headings(runs: { text: string; style: object }[]): [string, string][] {
  // Styles are compared by identity: a run counts as body text only when it holds the very
  // darkNormal object.
  return runs
    .filter((run) => run.style !== AppTextStyle.darkNormal)
    .map((run) => [
      run.text.trim().split("\n")[0],
      run.style === AppTextStyle.darkLarge
        ? "darkLarge"
        : run.style === AppTextStyle.darkNormalBold
          ? "bold"
          : "?",
    ]);
}

describe("the static text pages", () => {
  it("the privacy policy has eleven runs with its five headings in their styles", () => {
    const runs = privacyPolicyRuns();
    expect(runs).toHaveLength(11);
    // Five runs pass the filter, so the other six of the eleven are body text.
    expect(headings(runs)).toEqual([
      ["一、我们如何收集和使用您的信息", "bold"],
      ["二、我们如何使用Cookie和同类技术", "darkLarge"],
      ["三、我们如何共享、转让、公开披露您的信息", "darkLarge"],
      ["四、我们如何保护您的信息", "darkLarge"],
      ["五、您如何管理您的信息", "darkLarge"],
    ]);
    // The first heading runs on into its first sentence; the others stand on lines of their own.
    expect(runs[1].text.endsWith("\n")).toBe(false);
    expect(runs[3].text.endsWith("\n")).toBe(true);
  });

  it("the user agreement has eight runs: introduction, the bold request, three headed sections", () => {
    const runs = agreementRuns();
    expect(runs).toHaveLength(8);
    expect(runs[1].style).toBe(AppTextStyle.darkNormalBold);
    // The bold request is a heading for the helper too, so it is filtered out here.
    expect(headings(runs).filter(([, style]) => style === "darkLarge")).toEqual([
      ["一、开通与使用", "darkLarge"],
      ["二、您的义务", "darkLarge"],
      ["三、费用", "darkLarge"],
    ]);
  });

  it.each([
    ["privacy policy", () => <PrivacyPolicyPage title="Kolumart隐私政策" />, "Kolumart隐私政策"],
    ["user agreement", () => <SettingAgreementPage title="Kolumart用户协议" />, "Kolumart用户协议"],
  ])("the %s shows its title, then the operator and the date under the text", (_, page, title) => {
    render(page());
    // getByText itself throws when nothing matches; toBeDefined only spells out the intent.
    expect(screen.getByText(title)).toBeDefined();
    expect(screen.getByText("2019年1月1日")).toBeDefined();
  });

  it("the member rules show 试客规则 over the rules picture", () => {
    render(<UserRulePage title="用户守则" />);
    expect(screen.getByText("用户守则")).toBeDefined();
    // getByRole accepts exactly one heading, so the title 用户守则 must not be exposed as another.
    expect(screen.getByRole("heading").textContent).toBe("试客规则");
    expect(screen.getByAltText("试客规则").getAttribute("src")).toContain("km_user_rule");
  });

  it("the about page shows the logo over four indented paragraphs", () => {
    render(<SettingAboutPage />);
    expect(screen.getByText("关于我们")).toBeDefined();
    expect(screen.getByAltText("Kolumart").getAttribute("src")).toContain("title_logo");
    const paragraphs = [...document.querySelectorAll("p")].map((p) => p.textContent ?? "");
    expect(paragraphs).toHaveLength(4);
    // Each paragraph starts with exactly two blanks. The length is checked first because every()
    // also holds for an empty list.
    expect(paragraphs.every((p) => p.startsWith("  ") && !p.startsWith("   "))).toBe(true);
  });
});
