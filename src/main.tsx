import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./styles/base.css";
import { StartScreen } from "./ui/StartScreen";

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
