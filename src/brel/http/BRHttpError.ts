/**
 * A transport failure reported by the platform's HTTP stack: -1000 a time-out, -1001 no reachable
 * network, -2000 a reply that is not JSON, other negative codes other transport errors, codes from
 * 300 on an HTTP status treated as an error.
 */
export class BRHttpError extends Error {
  /** The code of a reply that should have been JSON and is not. */
  static readonly NOT_JSON = -2000;

  readonly code: number;

  constructor(code: number, message?: string | null) {
    super(message ?? "");
    this.name = "BRHttpError";
    this.code = code;
  }

  /** The text shown to the member. */
  get friendlyMessage(): string {
    const code = this.code;
    if (code === -1000) return "链接超时,请稍后重试!";
    if (code === -1001) return "无法链接到网络,请检查网络链接!";
    if (code === BRHttpError.NOT_JSON) return "数据格式错误,请求预期返回JSON!,请联系开发人员!";
    if (code < 0) return `请求错误!${this.message}`;
    if (code >= 500) return `服务的响应异常，请联系开发人员！#${code}`;
    if (code >= 400) return `数据不存在或者URL错误，请联系开发人员！#${code}`;
    if (code < 300) return "请求错误!";
    return `资源已被重定向，请联系开发人员！#${code}`;
  }

  override toString(): string {
    return `BRHttpError(${this.code}, ${this.message})`;
  }
}
