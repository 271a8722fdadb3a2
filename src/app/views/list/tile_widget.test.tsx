/*
 * Renders tiles inside the app theme and English texts, then inspects the two cells of a tile as
 * plain DOM children. The table checks that both cells get the height of the one with more lines,
 * and that the width shares follow the tile kind. The other cases check how texts are cut into
 * lines and styled, and that missing data gives no tile.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../../resources/l10n/localizations_context.ts";
import { AppThemeFrame } from "../../../test/app_theme_frame.tsx";
import type { TileItemOf } from "./tile_type.ts";
import { TileType } from "./tile_type.ts";
import { tileWidget } from "./tile_widget.tsx";

function renderTiles<T extends TileType>(items: readonly (TileItemOf[T] | undefined)[] | undefined, tileType: T) {
  return render(
    <AppThemeFrame>
      <AppLocalizationsContext value={new AppLocalizationsEn()}>{tileWidget(items, tileType)}</AppLocalizationsContext>
    </AppThemeFrame>,
  );
}

/** The two cells of the one tile on screen. */
function cells() {
  // The single-item query throws unless exactly one tile is on screen, so callers must render one
  // item. The first child is the red left cell, the second the white right cell.
  const [left, right] = Array.from(screen.getByRole("listitem").children);
  if (!(left instanceof HTMLElement) || !(right instanceof HTMLElement)) throw new Error("a tile has two cells");
  return { left, right };
}

const twoLecturers = [{ name: "Sari Wulandari" }, { name: "Budi Santoso" }];

describe("tileWidget", () => {
  // Columns are name, kind, item, expected height and right share. Height is the larger line count
  // times the line height, 24 px for grades and 20 px otherwise. A plain grade has one line
  // against two, so 2 x 24 = 48. The long course name has 44 characters, over the limit of 36, so
  // it takes two lines and with the code makes 3 x 24 = 72.
  it.each<[string, TileType, TileItemOf[TileType], number, number]>([
    // Two left lines against four right lines: four lines of 20 px (at the default text size; the tile grows with a larger one).
    [
      "a class",
      TileType.classSchedule,
      {
        roomName: "Lecture Hall North 3",
        startTime: "08:00",
        endTime: "09:40",
        courseName: "Algorithms",
        courseCode: "IF-101",
        lecturers: twoLecturers,
      },
      80,
      2,
    ],
    [
      "a class without lecturers",
      TileType.classSchedule,
      { roomName: "R1", startTime: "08:00", endTime: "09:40", courseName: "Algorithms", courseCode: "IF-101" },
      40,
      2,
    ],
    // Three left lines (room, day, time) against two right lines.
    [
      "a classroom use",
      TileType.classroom,
      { roomName: "R1", day: "Senin", startTime: "08:00", endTime: "09:40", courseName: "Algorithms", courseCode: "IF-101" },
      60,
      2,
    ],
    ["a grade", TileType.grade, { letterGrade: "A", courseName: "Algorithms", courseCode: "IF-101" }, 48, 5],
    [
      "a grade with a long course name",
      TileType.grade,
      { letterGrade: "B+", courseName: "Introduction to Strategic Studies and Policy", courseCode: "IF-101" },
      72,
      5,
    ],
  ])("sizes %s (%s) to its longer cell: %i px, right cell %i shares wide", (_, tileType, item, height, rightShare) => {
    renderTiles([item], tileType);
    const { left, right } = cells();
    // Both cells carry the same minimum height even when one has fewer lines, so the shorter one
    // is centred within the full tile.
    expect(left).toHaveStyle({ minHeight: `${height}px`, flexGrow: "1" });
    expect(right).toHaveStyle({ minHeight: `${height}px`, flexGrow: String(rightShare), backgroundColor: "#ffffff" });
    expect(screen.getByRole("listitem")).toHaveStyle({ backgroundColor: "#b71c1c", borderRadius: "4px" });
  });

  it("shows the chopped lines of each cell, white bold on the left and the course name bold 15", () => {
    renderTiles(
      [
        {
          roomName: "Lecture Hall North 3",
          startTime: "08:00",
          endTime: "09:40",
          courseName: "Algorithms",
          courseCode: "IF-101",
          lecturers: twoLecturers,
        },
      ],
      TileType.classSchedule,
    );
    const { left, right } = cells();
    // The room name has 20 characters, over the left limit of 14, so it breaks between words; the
    // time range has 13 and stays whole.
    expect(Array.from(left.children, (line) => line.textContent)).toEqual(["Lecture Hall", "North 3", "08:00 - 09:40"]);
    expect(Array.from(right.children, (line) => line.textContent)).toEqual([
      "Algorithms",
      "IF-101",
      "Lecturer 1 : Sari Wulandari",
      "Lecturer 2 : Budi Santoso",
    ]);
    // Checked on the second piece of the room name, so the cell's style has to reach lines made by
    // cutting too.
    expect(within(left).getByText("North 3")).toHaveStyle({ color: "#ffffff", fontWeight: "700" });
    expect(within(right).getByText("Algorithms")).toHaveStyle({ fontSize: "15px", fontWeight: "600" });
    expect(within(right).getByText("IF-101")).not.toHaveStyle({ fontWeight: "600" });
  });

  it("gives no tile for a missing list or a missing entry", () => {
    // Both renders stay in the document together. The first adds an empty list, so the count of
    // one below comes from the second alone.
    renderTiles(undefined, TileType.grade);
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
    // The grade without course name and code still gets its tile; only an undefined entry is
    // skipped.
    renderTiles([undefined, { letterGrade: "A" }], TileType.grade);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });
});
