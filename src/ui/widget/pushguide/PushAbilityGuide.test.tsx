/*
 * Runs the card inside a real RouteStack, with the network channel answering that the member does
 * not follow yet. The card appears only after that answer and a short wait, so the test checks the
 * empty page synchronously and then waits with findByText.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { MyHttpClient } from "@/api/MyHttpClient";
import { MethodChannel } from "@/platform/MethodChannel";
import { MyRouter } from "@/ui/MyRouter";
import { RouteStack } from "@/ui/RouteStack";
import { PushAbilityGuide } from "./PushAbilityGuide";

beforeAll(async () => {
  await MyHttpClient.instance.init({});
});

afterEach(() => {
  cleanup();
  MethodChannel.setMockHandler("vexira/brel", null);
});

it("on a page: empty at first, then the follow card, whose button opens the guide over the page", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  MethodChannel.setMockHandler("vexira/brel", () => ({
    code: 200,
    bytes: new TextEncoder().encode('{"code":0,"data":{"isUserSubscribed":false}}'),
    "content-type": "application/json",
    headers: {},
  }));
  const router = MyRouter.reset();
  render(
    <RouteStack
      router={router}
      bindPlatform={false}
      initial={() => (
        <div data-testid="page">
          <PushAbilityGuide />
        </div>
      )}
    />,
  );
  expect(screen.getByTestId("page").textContent).toBe("");
  fireEvent.click(await screen.findByText("立即关注"));
  await screen.findByText("第一步:点击确认接收");
  // Pops with false, as the guide's cross does. The guide leaves the stack, and the follow card
  // stays because no follow was requested.
  act(() => router.pop(false));
  expect(router.stack).toHaveLength(1);
  expect(screen.getByText("立即关注")).toBeTruthy();
});
