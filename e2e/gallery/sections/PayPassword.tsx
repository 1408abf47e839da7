import { type ReactElement, useState } from "react";
import { AppPages } from "@/ui/page/AppPages";
import { RouteStack } from "@/ui/RouteStack";
import { PayPasswordPop } from "@/ui/widget/pay/PayPasswordPop";

/** The first route: starts a withdrawal of ￥100.00 with a fee of ￥2.00 and shows how it ended. */
function WithdrawStarter(): ReactElement {
  const [outcome, setOutcome] = useState("");
  const start = () => {
    setOutcome("started");
    PayPasswordPop.showWithdraw(null, 2, 100)
      .then((done) => setOutcome(String(done)))
      .catch(() => setOutcome("failed"));
  };
  return (
    <div style={{ padding: "16px", display: "flex", flexDirection: "column", gap: "8px" }}>
      <button type="button" onClick={start}>
        withdraw
      </button>
      <output aria-label="outcome">{outcome}</output>
    </div>
  );
}

/** The pay password sheet of a withdrawal on the app's route stack, with the app's pages behind it. */
export function PayPasswordSection(): ReactElement {
  useState(() => AppPages.install());
  return (
    <div style={{ height: "100vh" }}>
      <RouteStack initial={() => <WithdrawStarter />} />
    </div>
  );
}
