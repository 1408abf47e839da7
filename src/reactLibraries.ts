// React's libraries, loaded by the entry script ahead of the app's own modules (see main.tsx).
export { createElement, StrictMode } from "react";
export { jsx } from "react/jsx-runtime";
export { createRoot } from "react-dom/client";
