import type { ReactNode } from "react";
import { AddressEditApi } from "@/api/app/uc/address";
import { type JsonMap, readInt } from "@/jexo/JsonView";
import { JXJson } from "@/jexo/JXJson";
import { AppColors } from "@/ui/framework/theme/AppTextStyle";
import { MyPageState } from "@/ui/framework/ui/MyPageState";
import { openModalDialog } from "@/ui/framework/ui/openModalDialog";
import { MyRouter } from "@/ui/MyRouter";
import { FocusNode } from "@/ui/widget/form/FocusNode";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { Utils } from "@/util/Utils";
import styles from "./AddressEditPage.module.css";
import { AddressRow } from "./AddressRow";
import { AddressSelector, type RegionMap, TOP_PID } from "./AddressSelector";

/** One delivery address as the server sends it. */
export type AddressRecord = JsonMap;

/** The region keys of an address map, from the province down. */
const REGION_KEYS = ["province", "city", "area", "street"] as const;

/** The four region maps of a saved address, each with its level and the id of the region above. */
export function selectionOf(address: AddressRecord): RegionMap[] {
  const view = new JXJson(address);
  let pid = TOP_PID;
  return REGION_KEYS.map((key, i) => {
    const id = view.getInt(`${key}_id`, 0);
    const region = { name: view.getString(key, ""), id, level: i + 1, pid };
    pid = id;
    return region;
  });
}

/** The region text of a selection: its names joined by "、". */
export const regionText = (selection: readonly RegionMap[]): string =>
  selection.map((r) => new JXJson(r).getString("name", "")).join("、");

/** Adds a delivery address, or edits the one it is given; closes with the saved address map. */
export class _AddressEditPageState extends MyPageState {
  readonly api = new AddressEditApi();
  readonly nameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly regionController = new TextEditingController();
  readonly detailController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly mobileFocus = new FocusNode();
  readonly regionFocus = new FocusNode();
  readonly detailFocus = new FocusNode();
  /** Takes the focus away from every field, closing the keyboard. */
  readonly spareFocus = new FocusNode();
  id = 0;
  /** The chosen regions; changed only by a completed region dialog. */
  selection: RegionMap[] = [];

  constructor(readonly address: AddressRecord | null = null) {
    super({ title: "添加收货地址", backgroundColor: AppColors.background });
    if (address) {
      const view = new JXJson(address);
      this.id = readInt(address.id) ?? 0;
      this.selection = selectionOf(address);
      this.nameController.text = view.getString("name", "");
      this.mobileController.text = view.getString("mobile", "");
      this.detailController.text = view.getString("detail", "");
      this.regionController.text = regionText(this.selection);
    }
  }

  override dispose(): void {
    for (const c of [
      this.nameController,
      this.mobileController,
      this.regionController,
      this.detailController,
    ]) {
      c.dispose();
    }
    for (const f of [this.nameFocus, this.mobileFocus, this.regionFocus, this.detailFocus, this.spareFocus]) {
      f.dispose();
    }
    super.dispose();
  }

  /** The region dialog's completion: the page takes the selection and shows its names. */
  onRegionsChosen(selection: RegionMap[]): void {
    this.selection = selection;
    this.regionController.text = regionText(selection);
    this.setStateSafety();
  }

  /** Opens the region dialog on a copy of the selection; only completion changes the page. */
  readonly _showSelector = (): void => {
    this.focusOff();
    openModalDialog<void>((close) => (
      <AddressSelector
        selection={this.selection.map((r) => ({ ...r }))}
        onComplete={(selection) => this.onRegionsChosen(selection)}
        onClose={() => close()}
      />
    ));
  };

  /** Checks the form, first failure first, and saves it. */
  readonly _onSubmit = async (): Promise<void> => {
    this.focusOff();
    const name = this.nameController.text;
    const length = [...name].length;
    if (length < 1 || length > 4) {
      void this.toast("请输入4位以内收货人姓名");
      this.focus(this.nameFocus);
      return;
    }
    const mobile = this.mobileController.text;
    if (!Utils.isMobile(mobile)) {
      void this.toast("请输入正确的手机号码");
      this.focus(this.mobileFocus);
      return;
    }
    if (this.regionController.text === "") {
      void this.toast("请选择所地区");
      this._showSelector();
      return;
    }
    const detail = this.detailController.text;
    if (detail === "") {
      void this.toast("请输入详细地址");
      this.focus(this.detailFocus);
      return;
    }
    const [province, city, area, street] = this.selection.map((r) => new JXJson(r));
    this.api
      .id(this.id)
      .name(name)
      .mobile(mobile)
      .province(province?.getString("name", "") ?? "")
      .provinceId(province?.getInt("id", 0) ?? 0)
      .city(city?.getString("name", "") ?? "")
      .cityId(city?.getInt("id", 0) ?? 0)
      .area(area?.getString("name", "") ?? "")
      .areaId(area?.getInt("id", 0) ?? 0)
      .street(street?.getString("name", "") ?? "")
      .streetId(street?.getInt("id", 0) ?? 0)
      .detail(detail);
    let result: Awaited<ReturnType<AddressEditApi["exe"]>>;
    try {
      result = await this.exeApi(this.api);
    } catch {
      return;
    }
    void this.toast(result.message ?? "");
    const router = MyRouter();
    if (this.route) router.removeRoute(this.route, result.data);
    else router.pop(result.data);
  };

  buildBody(): ReactNode {
    return (
      <div className={styles.page} data-page="AddressEditPage">
        <div className={styles.card}>
          <AddressRow
            controller={this.nameController}
            focusNode={this.nameFocus}
            hint="请填写收货人姓名"
            label="收货人"
          />
          <AddressRow
            controller={this.mobileController}
            focusNode={this.mobileFocus}
            hint="请填写收货人手机号"
            label="手机号码"
          />
          <AddressRow
            controller={this.regionController}
            focusNode={this.regionFocus}
            hint="省市区县、乡镇等"
            label="所在地区"
            readOnly
            onTap={this._showSelector}
          />
          <AddressRow
            controller={this.detailController}
            focusNode={this.detailFocus}
            hint="街道、楼牌号等"
            label="详细地址"
          />
        </div>
        <button type="button" className={styles.save} onClick={() => void this._onSubmit()}>
          保存
        </button>
      </div>
    );
  }
}
