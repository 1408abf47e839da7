// Shared set-up of the unit and component tests.
process.env.TZ = "Asia/Shanghai";

/**
 * happy-dom answers the `nodeName` getter of `Node.prototype` with an empty text and keeps the
 * real names in the getters of its subclasses, where browsers give every node's own name from
 * `Node.prototype`. The HTML sanitiser reads the name through that getter (so that markup cannot
 * clobber it), so the test DOM gives the browser's behaviour back before any test runs.
 */
function restoreBrowserNodeName(): void {
  if (typeof Node === "undefined") return;
  const base = Object.getOwnPropertyDescriptor(Node.prototype, "nodeName");
  if (!base?.get || base.get.call(document.createElement("p")) === "P") return;
  const fallback = base.get;
  Object.defineProperty(Node.prototype, "nodeName", {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; ) {
        const own = Object.getOwnPropertyDescriptor(proto, "nodeName");
        if (own?.get) return own.get.call(this) as string;
        proto = Object.getPrototypeOf(proto);
      }
      return fallback.call(this) as string;
    },
  });
}

restoreBrowserNodeName();

// Every render runs under StrictMode, as the development build does: effects mount, unmount and
// mount again, so a component that cannot survive that fails here first. Rendering twice and
// loading a lazy page's code on a busy machine can take longer than a second, so the waits for
// what does come wait up to three.
import { configure } from "@testing-library/react";

configure({ reactStrictMode: true, asyncUtilTimeout: 3000 });
