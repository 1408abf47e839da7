import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";

// The frame alone: the splash page and the reminder host stand in as empty views.
vi.mock("./RouteStack", () => ({ RouteStack: () => null }));
vi.mock("@/ui/page/home/pop/snackbar/SnackBarHost", () => ({ SnackBarHost: () => null }));

const { RuvoApp } = await import("./RuvoApp");

afterEach(cleanup);

it("takes the app's locale zh-CH, not the phone's, and the title Kolumart", () => {
  document.documentElement.lang = "en-US";
  render(<RuvoApp />);
  expect(document.documentElement.lang).toBe("zh-CH");
  expect(document.title).toBe("Kolumart");
});
