import { fuzzTests } from "./support/replyFuzz";

// The reply fuzz on the built app: each page's main reply answered genuinely, then rewritten into
// each reply of the table (null data, a text, an HTML 502, swapped shapes, numbers as strings, an
// unknown code without a message, a missing record, an empty body).

fuzzTests();
