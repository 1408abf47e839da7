import { fuzzTests } from "../support/replyFuzz";

// The reply fuzz on the development server, where StrictMode mounts every page twice: the table
// and the checks of the built app's lane (e2e/replyFuzz.spec.ts).

fuzzTests();
