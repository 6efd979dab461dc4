// No path leads to the island workshop: the browser test opens it where the about page would be.
export { IslandWorkshopPage as default } from "../../src/pages/island-workshop.page";
