import { createRoot } from "react-dom/client";
import "@/styles/base.css";
import { MyHttpClient } from "@/api/MyHttpClient";
import { ClientService } from "@/service/ClientService";
import { AppPages } from "@/ui/page/AppPages";
import { RouteStack } from "@/ui/RouteStack";
import { sections } from "./sections/index";

// A test fixture of the end-to-end build: the app's route stack whose first page is one section
// of media actions, named by ?section=, so that tests drive the album, camera and video pages as
// the app's pages do, and read their results from the page.
AppPages.install();
const name = new URLSearchParams(location.search).get("section") ?? "";
const Section = sections[name];

/** The client identity and the HTTP client, made as the app's start-up makes them. */
async function startServices(): Promise<void> {
  await ClientService.instance.init();
  await MyHttpClient.instance.init(ClientService.instance.clientInfo.httpHeader);
}

const ready = startServices().catch((e: unknown) => console.log("media fixture start:", String(e)));

void ready.then(() =>
  createRoot(document.getElementById("root")!).render(
    Section ? (
      <RouteStack initial={() => <Section />} />
    ) : (
      <ul>
        {Object.keys(sections).map((s) => (
          <li key={s}>
            <a href={`?section=${s}`}>{s}</a>
          </li>
        ))}
      </ul>
    ),
  ),
);
