import { usePageState } from "@/ui/framework/ui/usePageState";
import { NetworkCheckPage } from "@/ui/page/common/NetworkCheckPage";
import { RouteStack } from "@/ui/RouteStack";

/** The page as a phone of the platform given by ?platform= shows it. */
class PlatformNetworkCheckPage extends NetworkCheckPage {
  constructor(
    title: string,
    private readonly shownPlatform: string,
  ) {
    super(title);
  }

  protected override get platform(): string {
    return this.shownPlatform;
  }
}

function NetworkCheckView({ platform }: { platform: string }) {
  return usePageState(() => new PlatformNetworkCheckPage("网络无法连接", platform)).build();
}

/** Network check page: ?section=NetworkCheck&platform=ios|android (ios by default). */
export function NetworkCheckSection() {
  const platform = new URLSearchParams(location.search).get("platform") ?? "ios";
  return (
    <div style={{ height: "100vh" }}>
      <RouteStack initial={() => <NetworkCheckView platform={platform} />} bindPlatform={false} />
    </div>
  );
}
