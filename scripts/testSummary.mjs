// Adds up the unit and end-to-end results into one line: "N passed, N failed".
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;

if (existsSync("reports/unit.json")) {
  const unit = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
// The built app's end-to-end lane, then the development server's.
for (const report of ["reports/e2e.json", "reports/e2e-dev.json"]) {
  if (!existsSync(report)) continue;
  const e2e = JSON.parse(readFileSync(report, "utf8"));
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
