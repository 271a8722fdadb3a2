/*
 * Renders grouped schedules, grades and classroom uses through redWhiteListWidget and reads the
 * result back by role: headings for the group headers, lists and list items for the tiles. Exam
 * and class items start from one sample that a case overrides where it matters, and the texts come
 * from a localizations context, English unless a case passes another. The two tables pin how a
 * header is put together when the day or date is missing, empty, short or not a known day word.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../../resources/l10n/app_localizations_id.ts";
import { AppLocalizationsContext } from "../../../resources/l10n/localizations_context.ts";
import { redWhiteListWidget } from "./red_white_list.tsx";
import type { ExamScheduleGroup, RedWhiteListDataOf, ScheduleTileItem } from "./tile_type.ts";
import { TileType } from "./tile_type.ts";

/**
 * Overrides are spread last, so they win over the sample. The sample times carry seconds on
 * purpose: exam tiles must drop them, while class tiles print times as given.
 */
const anExam = (overrides: Partial<ScheduleTileItem> = {}): ScheduleTileItem => ({
  roomName: "R1",
  startTime: "08:00:00",
  endTime: "09:40:00",
  courseName: "Algorithms",
  courseCode: "IF-101",
  lecturers: [{ name: "Sari Wulandari" }],
  ...overrides,
});

/**
 * The type parameter ties the shape of the groups to the tile kind, so grades cannot be passed
 * with an exam kind.
 */
function renderList<T extends TileType>(groups: RedWhiteListDataOf[T], tileType: T, texts: AppLocalizations = new AppLocalizationsEn()) {
  return render(<AppLocalizationsContext value={texts}>{redWhiteListWidget(groups, tileType)}</AppLocalizationsContext>);
}

/**
 * The query form returns an empty array when no heading exists, which the classroom case relies
 * on; the get form would throw there.
 */
const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);

describe("RedWhiteList", () => {
  const examDays: ExamScheduleGroup[] = [
    { day: "Senin", date: "2021-03-15 00:00:00", listOfSchedule: [anExam(), anExam({ courseName: "Databases", courseCode: "IF-202" })] },
    { day: "Rabu", date: "2021-03-17 00:00:00", listOfSchedule: [anExam({ courseName: "Networks", courseCode: "IF-303" })] },
  ];

  it("shows each exam day as a header followed by its tiles", () => {
    renderList(examDays, TileType.examSchedule);
    expect(headings()).toEqual(["Monday - March 15, 2021", "Wednesday - March 17, 2021"]);
    // Each group renders its own list element, so the lists come back in the order of the days.
    // The check after this line also narrows both values from possibly undefined.
    const [monday, wednesday] = screen.getAllByRole("list");
    if (!monday || !wednesday) throw new Error("one tile list per day");
    // The pattern matches just the course code line, one per tile, so the result shows both which
    // exams belong to Monday and their order.
    expect(
      within(monday)
        .getAllByRole("listitem")
        .map((tile) => within(tile).getByText(/^IF-/).textContent),
    ).toEqual(["IF-101", "IF-202"]);
    expect(within(wednesday).getByText("Networks")).toBeInTheDocument();
    // The item holds "08:00:00" and "09:40:00"; splitting at the colons and keeping the first two
    // pieces gives this text.
    expect(within(wednesday).getByText("08:00 - 09:40")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Monday - March 15, 2021" })).toHaveStyle({ fontSize: "18px", fontWeight: "600" });
  });

  it("writes the headers and lecturer lines in Indonesian", () => {
    renderList(examDays, TileType.examSchedule, new AppLocalizationsId());
    expect(headings()).toEqual(["Senin - 15 Maret 2021", "Rabu - 17 Maret 2021"]);
    // Two exams on the first day and one on the second, each with a single lecturer, make three
    // lines numbered 1.
    expect(screen.getAllByText("Dosen 1 : Sari Wulandari")).toHaveLength(3);
  });

  it.each<[string, ExamScheduleGroup, string]>([
    ["a lower-case day", { day: "senin", date: "2021-03-15" }, "Monday - March 15, 2021"],
    // A day word outside the day table names no day, but the separator and the date stay.
    ["a day in capitals", { day: "SENIN", date: "2021-03-15 00:00:00" }, " - March 15, 2021"],
    ["an English day word", { day: "Monday", date: "2021-03-15" }, " - March 15, 2021"],
    // Only a missing or empty day falls back to the date alone.
    ["a missing day", { date: "2021-03-15" }, "March 15, 2021"],
    ["an empty day", { day: "", date: "2021-03-15" }, "March 15, 2021"],
    ["no day and no date", {}, "-"],
    ["a missing date", { day: "Senin" }, "Monday"],
    ["a short date", { day: "Senin", date: "2021-03" }, "Monday"],
  ])("heads an exam day with %s", (_, group, header) => {
    // These groups have no listOfSchedule, which gives a header over an empty list rather than an
    // error.
    renderList([group], TileType.examSchedule);
    expect(headings()).toEqual([header]);
  });

  it("heads class days by the day name alone", () => {
    renderList([{ day: "Jumat", listOfSchedule: [anExam({ startTime: "08:00", endTime: "09:40" })] }], TileType.classSchedule);
    expect(headings()).toEqual(["Friday"]);
    // Class times are joined unchanged, so this case passes them without seconds.
    expect(screen.getByText("08:00 - 09:40")).toBeInTheDocument();
  });

  it.each<[string, string | undefined, string]>([
    ["a lower-case day", "kamis", "Thursday"],
    // A day word outside the day table gives an empty header.
    ["a day in capitals", "KAMIS", ""],
    ["an English day word", "Thursday", ""],
    // Only a missing or empty day shows the placeholder.
    ["an empty day", "", "-"],
    ["a missing day", undefined, "-"],
  ])("heads a class day with %s", (_, day, header) => {
    // Class days never read a date, so a missing or empty day has nothing but "-" to fall back to.
    renderList([{ day, listOfSchedule: [anExam()] }], TileType.classSchedule);
    expect(headings()).toEqual([header]);
  });

  it("heads grades by their term in size 20, weight 800", () => {
    renderList(
      [{ term: "2024/2025 Ganjil", gradesDetail: [{ letterGrade: "A", courseName: "Algorithms", courseCode: "IF-101" }] }],
      TileType.grade,
    );
    expect(screen.getByRole("heading", { name: "2024/2025 Ganjil" })).toHaveStyle({ fontSize: "20px", fontWeight: "800" });
    expect(screen.getByText("A")).toBeInTheDocument();
  });

  it("lists classroom uses without any header", () => {
    // The undefined second entry must give no tile; the single-item query below would throw if it
    // did.
    renderList([{ ...anExam({ roomName: "Lab 2", startTime: "10:00", endTime: "11:40" }), day: "Kamis" }, undefined], TileType.classroom);
    expect(headings()).toEqual([]);
    const tile = screen.getByRole("listitem");
    expect(within(tile).getByText("Thursday")).toBeInTheDocument();
    expect(within(tile).getByText("10:00 - 11:40")).toBeInTheDocument();
  });
});
