import { createRoot } from "react-dom/client";
import "@/styles/base.css";
import { sections } from "./sections/index";

// A test fixture of the end-to-end build: shows one section of the app's controls, named by
// ?section=, so that tests and screenshots see each control as a member does.
const name = new URLSearchParams(location.search).get("section") ?? "";
const Section = sections[name];

createRoot(document.getElementById("root")!).render(
  Section ? (
    <Section />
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
