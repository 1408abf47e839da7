import { createContext, type ReactNode, useContext } from "react";
import { type HostedState, usePageState } from "@/ui/framework/ui/usePageState";
import { MissionController } from "../model/MissionController";

const MissionControllerContext = createContext<MissionController | null>(null);

/**
 * Holds the views of one join page: what they make belongs to that page's mission, even while
 * another join page covers it and holds the static slot.
 */
export function MissionScope({
  controller,
  children,
}: {
  controller: MissionController;
  children: ReactNode;
}) {
  return <MissionControllerContext.Provider value={controller}>{children}</MissionControllerContext.Provider>;
}

/** Runs `fn` with the mission of the calling view's join page as the current one (outside one: as it is). */
function useInMission(): <T>(fn: () => T) => T {
  const controller = useContext(MissionControllerContext);
  return (fn) => (controller ? MissionController.runWith(controller, fn) : fn());
}

/** `usePageState` for a step or behaviour view: its state is made for its own page's mission. */
export function useMissionState<S extends HostedState>(create: () => S): S {
  const inMission = useInMission();
  return usePageState(() => inMission(create));
}

/** Builds a stateless step view for its own page's mission. */
export function useMissionBuild<N extends ReactNode>(build: () => N): N {
  return useInMission()(build);
}

/** Hosts a step or behaviour view's state and builds it, both for its own page's mission. */
export function useMissionPage<N extends ReactNode>(create: () => HostedState & { build(): N }): N {
  const inMission = useInMission();
  const state = usePageState(() => inMission(create));
  return inMission(() => state.build());
}
