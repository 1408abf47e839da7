import { plainPage } from "@/ui/page/common/PlainPage";

/** The sign-in page: mobile number and password, or WeChat. */
export const LoginPage = plainPage("LoginPage", "登录");
export default LoginPage;
