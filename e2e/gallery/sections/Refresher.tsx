/*
 * Shows the refreshable list over a paged sample source, as a single column or as two columns of
 * uneven tiles. The query is used twice: some keys go into the request, and columns picks the
 * layout. The section makes one source, starts its first load after mounting, and both layouts
 * read their rows from that source by index.
 */
import { useEffect, useState } from "react";
import { DataPagerApi } from "@/api/DataPagerApi";
import "@/brel/http/brelChannel.web";
import { ApiPagedDataSource } from "@/brel/types/PagedDataSource";
import { QDataRefresher } from "@/ui/widget/refresh/QDataRefresher";

interface SampleItem {
  id: number;
  title: string;
  price: number;
}

/** The stand-in's paged sample list. */
class SampleListApi extends DataPagerApi {
  constructor(extra: URLSearchParams) {
    super();
    this.path = "/app.sample/list";
    // A short delay, so that the loading states can be seen.
    this.params.set("delay", 400);
    // Only these two keys are copied, and only when present, so a plain address sends just the
    // delay. The values stay strings, so ?total=0 is sent as "0".
    for (const key of ["fail", "total"]) if (extra.has(key)) this.params.set(key, extra.get(key));
  }
}

/** A data-source list over the stand-in's sample list; ?fail=1 and ?total=0 show the other states. */
export function RefresherSection() {
  // Built once and kept in state, since a new source on every render would lose the loaded rows.
  const [source] = useState(
    () => new ApiPagedDataSource<SampleItem>(new SampleListApi(new URLSearchParams(location.search))),
  );
  // Starts the first load once the list is mounted. The rejection is swallowed here only to avoid
  // an unhandled one.
  useEffect(() => {
    source.refresh().catch(() => {});
  }, [source]);
  // In this layout each seventh tile spans both columns: index 6, then 13, then 20.
  if (new URLSearchParams(location.search).get("columns") === "2") {
    return (
      <div style={{ height: "100vh", background: "#F5F5F5" }}>
        <QDataRefresher
          source={source}
          enablePullDown
          columnCount={2}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          padding="8PX"
          headerSlivers={[
            <p key="h" style={{ margin: 0, padding: "12px 16px", background: "#FFFFFF" }}>
              两列瀑布流
            </p>,
          ]}
          tileBuilder={(i) => ({ crossAxisCellCount: i % 7 === 6 ? 2 : 1 })}
          itemBuilder={(i) => {
            // The height follows from the id, so it varies between tiles but is the same on every
            // run, within 60 to 139 pixels. Id 3 gives 87 % 80 = 7 and so 67 pixels.
            const item = source.get(i);
            return (
              <div
                data-testid="item"
                style={{
                  height: `${60 + ((item.id * 29) % 80)}px`,
                  background: "#FFFFFF",
                  padding: "8px",
                  fontSize: "13px",
                  borderRadius: "6px",
                }}
              >
                {item.title}
              </div>
            );
          }}
        />
      </div>
    );
  }
  return (
    <div style={{ height: "100vh", background: "#FFFFFF" }}>
      <QDataRefresher.list
        source={source}
        enablePullDown
        itemBuilder={(i) => {
          // The price is printed with two decimals, so 9.5 reads 9.50.
          const item = source.get(i);
          return (
            <div
              data-testid="item"
              style={{ padding: "12px 16px", borderBottom: "1PX solid #F2F2F2", fontSize: "14px" }}
            >
              {item.title}
              <span style={{ float: "right", color: "var(--kolu-main)" }}>￥{item.price.toFixed(2)}</span>
            </div>
          );
        }}
      />
    </div>
  );
}
