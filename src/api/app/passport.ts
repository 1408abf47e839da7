import { apiAction } from "@/api/app/apiAction";
import { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * Requests of the server module "passport": password and WeChat sign-in, binding a WeChat
 * identity, registration, password reset and sign-out. The replies' "data" comes as it is.
 * Passwords and SMS codes travel only as parameters of these requests.
 */

/** Signs in with the user name (the mobile number) and the password. */
export class PassportLoginApi extends apiAction(BRHttpMethod.POST, "/app.passport/login") {
  username(value: string): this {
    return this.put("username", value);
  }

  password(value: string): this {
    return this.put("password", value);
  }
}

/**
 * Signs in with WeChat's authorisation code. Reply data: "nextType" (1: signed in) and
 * "unionId" (the WeChat identity to bind otherwise).
 */
export class PassportOAuthApi extends apiAction(BRHttpMethod.POST, "/app.passport/oauth") {
  code(value: string): this {
    return this.put("code", value);
  }
}

/** Ties a WeChat identity to the account of the mobile number, proven by an SMS code. */
export class PassportOAuthBindingApi extends apiAction(BRHttpMethod.POST, "/app.passport/binding") {
  mobile(value: string): this {
    return this.put("mobile", value);
  }

  /** The SMS code. */
  code(value: string): this {
    return this.put("code", value);
  }

  unionId(value: string): this {
    return this.put("unionId", value);
  }
}

/** Creates an account; "unionId" only when the account is for a WeChat identity. */
export class PassportRegisterApi extends apiAction(BRHttpMethod.POST, "/app.passport/register") {
  mobile(value: string): this {
    return this.put("mobile", value);
  }

  /** The SMS code. */
  code(value: string): this {
    return this.put("code", value);
  }

  password(value: string): this {
    return this.put("password", value);
  }

  inviteCode(value: string): this {
    return this.put("inviteCode", value);
  }

  unionId(value: string): this {
    return this.put("unionId", value);
  }
}

/** Sets a new login password for the mobile number, proven by an SMS code. */
export class PassportForgetApi extends apiAction(BRHttpMethod.POST, "/app.passport/findPassword") {
  mobile(value: string): this {
    return this.put("mobile", value);
  }

  /** The SMS code. */
  code(value: string): this {
    return this.put("code", value);
  }

  password(value: string): this {
    return this.put("password", value);
  }
}

/** Ends the member's session. */
export class PassportLogoutApi extends apiAction(BRHttpMethod.GET, "/app.passport/logout") {}
