/**
 * The hosts of the two run modes as the tests of server HTML and articles give them to the
 * sanitisers: the static-file base, the app's own endpoints and the web host.
 */
export interface TestHosts {
  readonly base: string;
  readonly endpoints: readonly string[];
  readonly web: string;
}

/** A development build: API, files, pictures and web pages on one host. */
export const DEBUG_HOSTS: TestHosts = {
  base: "http://127.0.0.1:4244",
  endpoints: ["http://127.0.0.1:4244/__open__", "http://127.0.0.1:4244/__file__"],
  web: "http://127.0.0.1:4244",
};

/** A release build: pictures on the static host; API, files and web pages on the web host. */
export const RELEASE_HOSTS: TestHosts = {
  base: "https://static.kolu.test",
  endpoints: ["https://www.kolu.test/__open__", "https://www.kolu.test/__file__"],
  web: "https://www.kolu.test",
};
