import type { ReactElement, ReactNode } from "react";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AppStyledIcons } from "@/ui/framework/theme/KoluIcons";
import { w } from "@/ui/framework/theme/ScreenUtil";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QRichTextBuilder } from "@/ui/widget/text/QRichTextBuilder";
import { MissionGlyph, SWITCH_GLYPH } from "../components/MissionIcons";
import { useMissionPage } from "../components/MissionScope";
import { RoundBlock } from "../components/RoundBlock";
import { RoundTextField } from "../components/RoundTextField";
import { TitledRow } from "../components/TitledRow";
import { EntryBehavior } from "../model/behavior/behaviors";
import { EntryClueController, type EntrySwitchButton } from "../model/behavior/EntryClueController";
import type { EntrySearchClue } from "../model/behavior/EntrySearchClue";
import { BaseBehaviorState } from "./BaseBehaviorState";
import styles from "./BehaviorEntry.module.css";

/** The link block's title, by major platform code. */
const LINK_TITLES: Readonly<Record<number, string>> = {
  1: "复制下方淘口令,打开手机淘宝即可找到商品",
  11: "打开链接，浏览详情不得少于三分钟",
  21: "打开链接，浏览详情不得少于三分钟",
};

/** A value of the search block, in a light grey rounded box. */
function value(text: string, { twoLines = false } = {}): ReactElement {
  return <div className={twoLines ? `${styles.value} ${styles.twoLines}` : styles.value}>{text}</div>;
}

/**
 * The entry step's block that leads the member to the goods: a keyword search under given
 * conditions, or a link or share code to copy; one clue at a time, with a button that comes up
 * after a while to show another. The clue on screen is written into the form at every build
 * ("ENTRY"'s option and "entry_clue").
 */
export class BehaviorEntryState extends BaseBehaviorState<EntryBehavior> {
  protected readonly behaviorType = EntryBehavior;
  readonly clue: EntryClueController;
  private linkController: TextEditingController | null = null;

  constructor() {
    super();
    this.clue = new EntryClueController();
  }

  private readonly rebuild = (): void => this.setStateSafety();

  override initState(): void {
    super.initState();
    this.clue.addListener(this.rebuild);
    this.clue.start();
    // The first frame was drawn before the way was chosen.
    this.setStateSafety();
  }

  override dispose(): void {
    this.clue.removeListener(this.rebuild);
    this.clue.dispose();
    super.dispose();
  }

  private buildSwitchButton(button: EntrySwitchButton | null): ReactNode {
    if (!button) return <span />;
    return (
      <button
        type="button"
        className={styles.switch}
        style={{ ...AppTextStyle.darkSmall, width: w(button.width) }}
        onClick={button.onTap}
      >
        <MissionGlyph glyph={SWITCH_GLYPH} size={12} color={AppColors.dark} />
        {button.title}
      </button>
    );
  }

  private buildFilters(clue: EntrySearchClue): ReactNode {
    const lines: [string, string][] = [];
    if (clue.hasPriceRange) lines.push(["价格区间:", clue.priceRange]);
    if (clue.hasService) lines.push(["折扣与服务:", clue.serviceList.join("、")]);
    if (clue.hasLocation) lines.push(["发货地:", clue.location]);
    if (lines.length === 0) return null;
    const builder = new QRichTextBuilder();
    lines.forEach((line, i) => {
      if (i > 0) builder.appendNormal("\n");
      builder.appendList(line);
    });
    return (
      <TitledRow
        key="filters"
        title="筛选条件"
        child={<div className={styles.value}>{builder.build({ maxLines: 10 })}</div>}
      />
    );
  }

  private buildSearch(clue: EntrySearchClue): ReactElement {
    const intro = new QRichTextBuilder()
      .appendList(["打开", this.appName, "，请务必按照以下关键词以及搜索条件找到目标商品。"])
      .build();
    return RoundBlock.title(
      [
        intro,
        <div key="gap" className={styles.gap} />,
        <TitledRow key="keyword" title="关键词" child={value(clue.keyword, { twoLines: true })} />,
        <TitledRow key="sort" title="排序方式" child={value(clue.sort)} />,
        this.clue.showsOnePrice ? (
          <TitledRow key="onePrice" title="一口价" child={value(`￥${clue.onePrice ?? ""}元`)} />
        ) : null,
        this.buildFilters(clue),
      ],
      "搜索宝贝",
      {
        prefix: AppStyledIcons.missionSearch(),
        paddingContentLeft: true,
        suffix: this.buildSwitchButton(this.clue.switchButton),
      },
    );
  }

  private buildLink(link: string): ReactElement {
    if (this.linkController?.text !== link) this.linkController = new TextEditingController(link);
    return RoundBlock.title([RoundTextField.copy(this.linkController)], this.specific(LINK_TITLES), {
      prefixImage: this.platformImage,
      paddingContentLeft: true,
      suffix: this.buildSwitchButton(this.clue.switchButton),
    });
  }

  buildBody(): ReactNode {
    this.clue.writeForm();
    const search = this.clue.searchClue;
    if (search) return this.buildSearch(search);
    const link = this.clue.link;
    if (link !== null) return this.buildLink(link);
    return null;
  }
}

/** The entry step's way to the goods ("ENTRY"). */
export function BehaviorEntry(): ReactNode {
  return useMissionPage(() => new BehaviorEntryState());
}
