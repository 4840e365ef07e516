/*
 * Draws the app into the page's `root` element, if there is one.
 */
import { createRoot } from "react-dom/client";
import { App } from "./components/App.tsx";

const root = document.getElementById("root");
if (root) createRoot(root).render(<App />);
