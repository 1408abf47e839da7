import { type ReactElement, useEffect, useRef } from "react";
import { FansEditNoteApi } from "@/api/app/uc/fans";
import { useListenable } from "@/brel/types/ChangeNotifier";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors, AppTextStyle } from "@/ui/framework/theme/AppTextStyle";
import { AccountGlyphs } from "@/ui/framework/theme/featureGlyphs";
import { KoluIcon } from "@/ui/framework/theme/KoluIcons";
import { sp } from "@/ui/framework/theme/ScreenUtil";
import { type CloseDialog, openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { QPop } from "@/ui/framework/ui/QPop";
import { StateMixin } from "@/ui/framework/ui/StateMixin";
import { usePageState } from "@/ui/framework/ui/usePageState";
import { writeClipboardText } from "@/ui/page/mission/components/missionClipboard";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { QDecoratedBox } from "@/ui/widget/image/QDecorationImage";
import { QRichText } from "@/ui/widget/text/QRichText";
import { Utils } from "@/util/Utils";
import styles from "./Fans.module.css";

/** One object of the detail reply as a view; a missing one reads as empty. */
const part = (data: JsonMap, key: string): JXJson => {
  const value = data[key];
  return new JXJson(isJsonMap(value) ? value : {});
};

/** A WeChat account, when the fan gave one. */
export function wechatOf(userInfo: JXJson): string | null {
  const text = userInfo.getString("wechat", "");
  return text === "" || text === "null" ? null : text;
}

/** A QQ number, when the fan gave one (0 means none). */
export function qqOf(userInfo: JXJson): string | null {
  const text = userInfo.getString("qq", "");
  return text === "" || text === "null" || text === "0" ? null : text;
}

/**
 * The fan detail dialog's state: the note shown, and one note controller that lives as long as
 * the dialog, so the editor opens empty the first time and with the last typed text later.
 */
export class _FansDetailState extends StateMixin {
  readonly userInfo: JXJson;
  readonly stat: JXJson;
  readonly invite: JXJson;
  readonly noteController = new TextEditingController();
  _note: string;

  constructor(
    readonly data: JsonMap,
    /** The id the detail was asked for: sent with a note when the reply names none. */
    private readonly askedUid: number,
  ) {
    super();
    this.userInfo = part(data, "userInfo");
    this.stat = part(data, "stat");
    this.invite = part(data, "invite");
    this._note = this.invite.getString("note", "未填写");
  }

  /** The fan's id exactly as the detail gave it. */
  get uid(): unknown {
    return this.userInfo.get("id") ?? this.askedUid;
  }

  /** Puts the text on the clipboard; "复制成功!" only once the clipboard took it. */
  readonly _copy = async (text: string): Promise<void> => {
    if (await writeClipboardText(text)) void QPop.showToast("复制成功!");
  };

  readonly _notePop = (): void => {
    openModalDialog<void>((close) => (
      <NoteEditor
        controller={this.noteController}
        onCancel={() => close()}
        onConfirm={() => this._saveNote(close)}
      />
    ));
  };

  /**
   * Closes the editor and saves the typed note under the loading dialog. The detail shows the new
   * note once the server took it; a refusal is alerted and the old note stays.
   */
  readonly _saveNote = async (closeEditor: CloseDialog<void>): Promise<void> => {
    closeEditor();
    const text = this.noteController.text;
    try {
      await this.exeApi(new FansEditNoteApi().uid(this.uid).note(text));
    } catch (e) {
      console.log("fan note not saved:", e);
      return;
    }
    this._note = text;
    this.setStateSafety();
  };

  private copyButton(text: string): ReactElement {
    return (
      <button type="button" className={styles.copy} onClick={() => void this._copy(text)}>
        复制
      </button>
    );
  }

  build(onClose: () => void): ReactElement {
    const { userInfo, stat, invite } = this;
    const wechat = wechatOf(userInfo);
    const qq = qqOf(userInfo);
    const rows: [string, string][] = [
      ["粉丝状态:", invite.getInt("enable", 0) === 1 ? "有效" : "失效"],
      ["注册时间:", Utils.formatToDayWithUnit(userInfo.getInt("reg_time", 0))],
      ["最后申请时间:", Utils.formatToDayWithUnit(stat.getInt("lastMissionTime", 0))],
      ["本周申请数:", stat.getString("thisWeekAppliedCount", "0")],
      ["总返款活动数:", stat.getString("finishedMissionCount", "0")],
    ];
    return (
      <div className={styles.detailFrame} data-page="FansDetail">
        <span className={styles.flex} />
        <div className={styles.detailCard}>
          <div className={styles.panel}>
            <QDecoratedBox
              url={userInfo.getString("figure", "")}
              fit="cover"
              className={styles.detailAvatar}
            />
            <div className={styles.detailName}>{userInfo.getString("nickname", "")}</div>
            <div className={styles.panelLine}>
              <span>微信号:{wechat ?? "未填写"}</span>
              {wechat !== null && this.copyButton(wechat)}
            </div>
            <div className={styles.panelLine}>
              <span>QQ号:{qq ?? "未填写"}</span>
              {qq !== null && this.copyButton(qq)}
            </div>
            <div className={styles.panelLine}>手机号码:{Utils.maskMobile(userInfo.getString("mobile"))}</div>
            <div className={styles.panelLine}>
              <span className={styles.noteLine} data-note>
                粉丝备注:{this._note}
              </span>
              <button type="button" className={styles.copy} onClick={this._notePop}>
                修改
              </button>
            </div>
          </div>
          <div className={styles.lower}>
            <div className={styles.amounts}>
              <div className={styles.amount}>
                {QRichText.money(stat.get("cashAmount"), sp(18), { color: AppColors.dark })}
                <span className={styles.amountCaption}>累计贡献现金</span>
              </div>
              <span className={styles.amountLine} />
              <div className={styles.amount}>
                <span style={AppTextStyle.darkHuge}>{stat.getString("goldAmount", "0")}</span>
                <span className={styles.amountCaption}>累计贡献金币</span>
              </div>
            </div>
            {rows.map(([caption, value]) => (
              <div key={caption} className={styles.detailRow} style={AppTextStyle.darkNormal}>
                <span>{caption}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <KoluIcon glyph={AccountGlyphs.close} size={18} color={AppColors.white} />
        </button>
        <span className={styles.flex} />
      </div>
    );
  }
}

/** The detail dialog of one fan over the detail reply's data. */
export function FansDetailDialog({
  data,
  uid,
  onClose,
}: {
  data: JsonMap;
  uid: number;
  onClose: () => void;
}): ReactElement {
  return usePageState(() => new _FansDetailState(data, uid)).build(onClose);
}

/** The note editor over the detail's controller: "取消" closes it, "确定" saves. */
export function NoteEditor({
  controller,
  onCancel,
  onConfirm,
}: {
  controller: TextEditingController;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactElement {
  useListenable(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  const lines = Math.min(3, Math.max(1, controller.text.split("\n").length));
  return (
    <div className={styles.noteFrame} data-page="FansNote">
      <div className={styles.noteCard}>
        <div className={styles.noteTitle} style={AppTextStyle.darkNormalBold}>
          填写粉丝备注
        </div>
        <div className={styles.noteRule} />
        <textarea
          ref={field}
          className={styles.noteField}
          aria-label="粉丝备注"
          rows={lines}
          value={controller.text}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
        <div className={styles.noteButtons}>
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
