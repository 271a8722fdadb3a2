import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BarChart } from "@mui/x-charts/BarChart";
import { ChartsReferenceLine } from "@mui/x-charts/ChartsReferenceLine";
import type { ReactNode } from "react";

import { sivoraColors } from "../../resources/app_themes.ts";
import { attendanceMinimumTexts } from "../../resources/l10n/attendance_minimum_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Attendance } from "../models/attendance.ts";
import { AttendanceBar } from "./attendance_bar.tsx";
import { getCourseabbreviation } from "./course_abbreviation.ts";

// The charts draw in SVG, which takes the palette's CSS variables as they are.
export const aboveHalfColor = sivoraColors.attendanceAboveHalf;
export const atMostHalfColor = sivoraColors.attendanceAtMostHalf;

/** Light red above 50 %, grey at 50 % or below. */
export function attendanceBarColor(percentage: number | undefined): string {
  return percentage !== undefined && percentage > 50 ? aboveHalfColor : atMostHalfColor;
}

/** The courses whose attendance is below [minimum]; exactly at it is enough, and a course without a figure is not counted. */
export function coursesBelow(attendances: readonly Attendance[], minimum: number): readonly Attendance[] {
  return attendances.filter((attendance) => attendance.percentage !== undefined && attendance.percentage < minimum);
}

/**
 * One bar per course, in list order, labelled by the course's initials. Each course has its own
 * category, so two courses with the same initials still get a bar each. A course without a
 * percentage keeps its place and label but draws no bar. A dashed line marks the [minimum] a
 * student needs for the final exam, and the value axis reaches at least that high so the line
 * is always drawn; under the chart a student reads the courses below it, a lecturer their count.
 */
export function AttendanceChart({
  attendances,
  minimum,
  forStudent,
}: {
  attendances: readonly Attendance[];
  minimum: number;
  forStudent: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const minimumTexts = attendanceMinimumTexts(texts);
  const below = coursesBelow(attendances, minimum);
  const positions = attendances.map((_, index) => index);
  const labels = attendances.map((attendance) => getCourseabbreviation(attendance.courseName) || "-");
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", pt: "20px", px: "10px", boxSizing: "border-box" }}>
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: 500, mb: "60px" }}>
        {texts.attendance}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 160 }}>
        <BarChart
          series={[{ data: attendances.map((attendance) => attendance.percentage ?? null), label: texts.attendance }]}
          xAxis={[
            {
              scaleType: "band",
              data: positions,
              valueFormatter: (position: number) => labels[position] ?? "",
              tickLabelStyle: { angle: -90, textAnchor: "end", dominantBaseline: "central" },
              height: 72,
              label: texts.course,
              colorMap: {
                type: "ordinal",
                values: positions,
                colors: attendances.map((attendance) => attendanceBarColor(attendance.percentage)),
              },
            },
          ]}
          yAxis={[
            {
              label: texts.attendancePercentage,
              domainLimit: (low, high) => ({ min: Math.min(Number(low), 0), max: Math.max(Number(high), minimum) }),
            },
          ]}
          slots={{ bar: AttendanceBar }}
          hideLegend
        >
          <ChartsReferenceLine
            y={minimum}
            label={minimumTexts.percent(minimum)}
            labelAlign="end"
            lineStyle={{ strokeDasharray: "6 4", stroke: sivoraColors.redText, strokeWidth: 1.5 }}
            labelStyle={{ fill: sivoraColors.redText, fontSize: 12 }}
          />
        </BarChart>
      </Box>
      {/* The space the chart leaves below itself holds the line on the minimum. */}
      <Box sx={{ height: "300px", flexShrink: 0, pt: 2, boxSizing: "border-box" }}>
        {below.length > 0 && (
          <Typography variant="body2" data-testid="attendance-below-minimum">
            {forStudent
              ? minimumTexts.belowMinimum(
                  minimum,
                  below.map(
                    (attendance) => `${attendance.courseName?.trim() || "-"} (${minimumTexts.percent(attendance.percentage ?? 0)})`,
                  ),
                )
              : minimumTexts.coursesBelowMinimum(below.length, minimum)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
