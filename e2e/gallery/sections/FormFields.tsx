/*
 * Puts the app's text fields and form buttons on one page, in their editable, masked and read-only
 * forms. Loading the module starts the HTTP client; the page does not wait for it, and a failed
 * start is ignored so that the fields still show. Each field has its own text controller.
 */
import { type ReactElement, useState } from "react";
import "@/brel/http/brelChannel.web";
import { MyHttpClient } from "@/api/MyHttpClient";
import { r } from "@/ui/framework/theme/ScreenUtil";
import { QPop } from "@/ui/framework/ui/QPop";
import { MyPrimaryButton } from "@/ui/widget/form/MyPrimaryButton";
import { MyTextField } from "@/ui/widget/form/MyTextField";
import { TextEditingController } from "@/ui/widget/form/TextEditingController";
import { RoutedSection } from "./RoutedSection";

/**
 * No top margin: each field brings the gap below it, and the page's own padding gives the first
 * one its 15px above.
 */
const margin = "0 15px 15px";

// The send-code button talks to the stand-in server of the end-to-end build.
MyHttpClient.instance.init({}).catch(() => {});

function FormFieldsPage(): ReactElement {
  // Created once, so typed text outlasts a render. The code field also receives the mobile field's
  // controller, which ties it to the number typed above; a separate controller there would stay
  // empty.
  const [c] = useState(() => ({
    mobile: new TextEditingController(),
    code: new TextEditingController(),
    password: new TextEditingController(),
    newPassword: new TextEditingController(),
    readOnly: new TextEditingController("13800138000"),
  }));
  return (
    <div style={{ background: "#FFFFFF", paddingTop: "15px", height: "100%" }}>
      <MyTextField.mobile controller={c.mobile} margin={margin} />
      <MyTextField.authCode
        controller={c.code}
        margin={margin}
        mobileController={c.mobile}
        scene="register"
      />
      <MyTextField.password controller={c.password} margin={margin} textInputAction="done" />
      <MyTextField
        controller={c.newPassword}
        margin={margin}
        obscureText
        maxLength={16}
        hintText="请输入6-16位密码"
      />
      <MyTextField.mobile controller={c.readOnly} margin={margin} readOnly />
      <div style={{ padding: "0 15px 15px" }}>
        <MyPrimaryButton text="登录" onTap={() => void QPop.showToast("登录")} />
      </div>
      <div style={{ display: "flex", gap: "15px", padding: "0 15px" }}>
        <MyPrimaryButton text="重置" color="#999999" onTap={() => {}} />
        <MyPrimaryButton text="立即充值" radius={r(5)} onTap={() => {}} />
      </div>
    </div>
  );
}

/** Text fields and form buttons. */
export function FormFieldsSection(): ReactElement {
  return <RoutedSection page={() => <FormFieldsPage />} />;
}
