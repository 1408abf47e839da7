import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import { createAppServer } from "./appServer.ts";
import { createStandIn } from "./standIn.ts";

// The stand-in alone, serving a built app from dist/. It listens on the loopback address unless
// HOST says otherwise (HOST=0.0.0.0 for a phone on the same network). It never has the test controls.
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";
const appDir = process.env.APP_DIR || "dist";
const wildcard = host === "0.0.0.0" || host === "::";

/** The machine's first network address, for the addresses a phone follows. */
function networkAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === "IPv4" && !entry.internal) return entry.address;
  }
  return "127.0.0.1";
}

const shownHost = wildcard ? networkAddress() : host.includes(":") ? `[${host}]` : host;
let listeningPort = port;
const origin = process.env.STANDIN_ORIGIN?.replace(/\/+$/, "") || undefined;
const standIn = createStandIn({ origin: () => origin ?? `http://${shownHost}:${listeningPort}` });
const server = createAppServer(standIn, appDir);

server.listen(port, host, () => {
  listeningPort = (server.address() as AddressInfo).port;
  console.log(`Stand-in server on http://${shownHost}:${listeningPort}/`);
});
