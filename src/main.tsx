import "./styles/base.css";

// The start-up code is evaluated in three tasks, not one: React's libraries, then the app's own
// modules, then the app's start. Together they would block a slow phone for a quarter of a second,
// while a member who has already agreed on the entry page's consent card waits for the app. The
// entry page fetches both chunks at once; each is evaluated in a task of its own.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

import("./reactLibraries")
  .then(nextTask)
  .then(() => import("./ui/AppRunner"))
  .then(async ({ AppRunner }) => {
    await nextTask();
    AppRunner.run();
  })
  .catch((e: unknown) => console.log("the app could not start:", e));
