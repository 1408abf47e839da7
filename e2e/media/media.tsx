import { createRoot } from "react-dom/client";
import "@/styles/base.css";
import { AppPages } from "@/ui/page/AppPages";
import { RouteStack } from "@/ui/RouteStack";
import { sections } from "./sections/index";

// A test fixture of the end-to-end build: the app's route stack whose first page is one section
// of media actions, named by ?section=, so that tests drive the album, camera and video pages as
// the app's pages do, and read their results from the page.
AppPages.install();
const name = new URLSearchParams(location.search).get("section") ?? "";
const Section = sections[name];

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
);
