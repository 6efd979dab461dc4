/*
 * Checks the breakpoints by rendering the real `Masonry` grid, so the library's own reading of the
 * keys is tested. The widths sit on both sides of each limit: 700 still matches key 700 and gives
 * two columns, while 701 falls to key 1000 and gives three.
 */
import { render } from "@testing-library/react";
import Masonry from "react-masonry-css";
import { afterEach, describe, expect, it } from "vitest";
import { masonryColumnConfig } from "./masonry-column-config";

const initialWidth = window.innerWidth;

afterEach(() => {
  window.innerWidth = initialWidth;
});

describe("masonryColumnConfig", () => {
  it.each([
    [320, 1],
    [321, 2],
    [700, 2],
    [701, 3],
    [1000, 3],
    [1001, 4],
  ])("gives a %i px window %i columns, as the grid library reads it", (width, columns) => {
    // Must precede the render, since the grid picks its columns from the window width when it
    // mounts.
    window.innerWidth = width;
    const { container } = render(
      <Masonry breakpointCols={masonryColumnConfig} className="grid" columnClassName="column">
        {Array.from({ length: 8 }, (_, index) => (
          <p key={index}>{index}</p>
        ))}
      </Masonry>,
    );
    const drawn = [...container.querySelectorAll(".column")];
    expect(drawn).toHaveLength(columns);
    // Dealt in turn: the first row reads across the columns.
    expect(drawn.map((column) => column.firstElementChild?.textContent)).toEqual(
      Array.from({ length: columns }, (_, index) => String(index)),
    );
  });
});
