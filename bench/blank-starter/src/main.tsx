/*
 * Mounts the app in the page's "root" element, or throws without one.
 */
import { createRoot } from "react-dom/client";
import { App } from "./app";

const container = document.getElementById("root");
if (!container) throw new Error("No root element");
createRoot(container).render(<App />);
