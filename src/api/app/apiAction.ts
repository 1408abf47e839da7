import { Api } from "@/api/Api";
import type { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * The base of a request class of one server action, its method and path fixed; its setters call
 * the shared `put` of `Api`.
 */
export function apiAction<T = unknown>(method: BRHttpMethod, path: string) {
  return class extends Api<T> {
    constructor() {
      super();
      this.method = method;
      this.path = path;
    }
  };
}
