import { EnrollSubmitApi } from "@/api/app/uc/show";
import { isJsonMap, type JsonMap } from "@/jexo/JsonView";
import { textForm } from "@/jexo/textForm";
import type { ModelData } from "@/model/ModelData";
import { GlobalKey } from "@/ui/widget/anchor/GlobalKey";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";

/** The kinds of server-defined fields; an item of any other kind is left out of the form. */
export const FIELD_KINDS = ["MultiOptions", "Range", "SingleOptions", "DateRange", "Address"] as const;
export type FieldKind = (typeof FIELD_KINDS)[number] | "photo" | "photos";

const isFieldKind = (kind: unknown): kind is (typeof FIELD_KINDS)[number] =>
  typeof kind === "string" && (FIELD_KINDS as readonly string[]).includes(kind);

/**
 * One field of the enrolment form: its value (`data`, none at first) and, as its text, the value's
 * display form ("未填写" until a value is set). Its key marks the field's view for the form's check.
 */
export class FormFieldController extends TextEditingController {
  readonly key = new GlobalKey();
  private _data: unknown = null;

  constructor(
    readonly kind: FieldKind,
    /** The parameter of the submit and the key of the earlier value in the record. */
    readonly property: string,
    readonly label: string,
    readonly required: boolean,
    readonly config: JsonMap,
    readonly formatter: (value: unknown) => string,
    readonly inputAction = "填写",
  ) {
    super("未填写");
  }

  get data(): unknown {
    return this._data;
  }

  set data(value: unknown) {
    this._data = value;
    this.text = this.formatter(value);
  }

  get hasValue(): boolean {
    return this._data !== null && this._data !== undefined;
  }
}

const plain = (value: unknown): string => (value === null || value === undefined ? "" : textForm(value));
const joined = (value: unknown): string => (Array.isArray(value) ? value.map(plain).join(",") : "");

/** The controller of one configuration item, or none for an item of another kind. */
export function fieldOf(item: unknown): FormFieldController | null {
  if (!isJsonMap(item) || !isFieldKind(item.type)) return null;
  const config = isJsonMap(item.config) ? item.config : {};
  const property = plain(item.property);
  const label = plain(item.propertyName);
  const required = item.required === 1;
  switch (item.type) {
    case "MultiOptions":
      return new FormFieldController(item.type, property, label, required, config, joined);
    case "Range": {
      const unit = plain(config.unit);
      return new FormFieldController(item.type, property, label, required, config, (v) =>
        v === null || v === undefined ? "" : `${plain(v)}${unit}`,
      );
    }
    default:
      return new FormFieldController(item.type, property, label, required, config, plain);
  }
}

/** The five photo fields, in the order of the form's check. */
export function photoFields(): FormFieldController[] {
  const photo = (property: string, label: string) =>
    new FormFieldController("photo", property, label, true, {}, plain, "上传");
  return [
    photo("avatar", "头像"),
    photo("cover", "封面图片"),
    photo("full_body_photo", "全身照"),
    photo("certified_photo", "日期认证照"),
    new FormFieldController("photos", "life_photos", "生活照", true, {}, joined, "上传"),
  ];
}

/** The server-defined fields (in configuration order) followed by the five photo fields. */
export function buildFields(propertyConfig: readonly unknown[]): {
  fields: FormFieldController[];
  photos: FormFieldController[];
} {
  const fields = propertyConfig.map(fieldOf).filter((c): c is FormFieldController => c !== null);
  return { fields, photos: photoFields() };
}

const LIST_PROPERTIES = new Set(["style", "skilled_field", "life_photos"]);

/** Fills the fields with the values of an earlier application that holds their keys. */
export function restoreFields(controllers: readonly FormFieldController[], model: ModelData): void {
  for (const controller of controllers) {
    if (!model.containsKey(controller.property)) continue;
    const value = model.get(controller.property);
    if (LIST_PROPERTIES.has(controller.property)) {
      controller.data = Array.isArray(value) ? value.map(plain) : [];
    } else {
      controller.data = value;
    }
  }
}

/** The outcome of the form's check: the request to send, or the field that stopped it and why. */
export type FormCheck =
  { ok: true; api: EnrollSubmitApi } | { ok: false; field: FormFieldController; message: string };

/**
 * Walks the fields in order: a number or text value becomes its parameter, a list too (at least two
 * life photos); a field without a value stops the check when it is required. "type" comes last.
 */
export function checkFields(controllers: readonly FormFieldController[], type: number): FormCheck {
  const api = new EnrollSubmitApi();
  for (const field of controllers) {
    const value = field.data;
    if (value === null || value === undefined) {
      if (field.required) return { ok: false, field, message: `请${field.inputAction}${field.label}` };
      continue;
    }
    if (typeof value === "number" || typeof value === "string") {
      api.setParam(field.property, value);
    } else if (Array.isArray(value)) {
      if (field.property === "life_photos" && value.length < 2) {
        return { ok: false, field, message: "至少需要上传两张生活照!" };
      }
      api.setParam(field.property, [...value]);
    }
  }
  api.type(type);
  return { ok: true, api };
}

const two = (n: number) => String(n).padStart(2, "0");

/** A chosen date as the form keeps it: the full year, the month and the day as two digits. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A "year-month-day" text of the settings as a local date; none when it is no such date. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
