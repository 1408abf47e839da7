import { Api } from "@/api/Api";
import type { BRHttpMethod } from "@/brel/http/BRHttpMethod";

/**
 * The base of a request class of one server action: its method and path fixed, and `put` for the
 * setters, each of which stores its value under its key and returns the request.
 */
export function apiAction<T = unknown>(method: BRHttpMethod, path: string) {
  return class extends Api<T> {
    constructor() {
      super();
      this.method = method;
      this.path = path;
    }

    protected put(key: string, value: unknown): this {
      this.params.set(key, value);
      return this;
    }
  };
}
