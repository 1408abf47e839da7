import type { ReactElement, ReactNode } from "react";
import { RouteStack } from "@/ui/RouteStack";

/** A gallery page shown on the app's route stack, so that its dialogs and pops open as in the app. */
export function RoutedSection({ page }: { page: () => ReactNode }): ReactElement {
  return (
    <div style={{ height: "100vh" }}>
      <RouteStack initial={page} bindPlatform={false} />
    </div>
  );
}
