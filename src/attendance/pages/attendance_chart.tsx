import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BarChart } from "@mui/x-charts/BarChart";
import type { ReactNode } from "react";

import { sivoraColors } from "../../resources/app_themes.ts";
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

/**
 * One bar per course, in list order, labelled by the course's initials. Each course has its own
 * category, so two courses with the same initials still get a bar each. A course without a
 * percentage keeps its place and label but draws no bar.
 */
export function AttendanceChart({ attendances }: { attendances: readonly Attendance[] }): ReactNode {
  const texts = useAppLocalizations();
  const positions = attendances.map((_, index) => index);
  const labels = attendances.map((attendance) => getCourseabbreviation(attendance.courseName) || "-");
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", pt: "20px", px: "10px", pb: "300px", boxSizing: "border-box" }}>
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
          yAxis={[{ label: texts.attendancePercentage }]}
          slots={{ bar: AttendanceBar }}
          hideLegend
        />
      </Box>
    </Box>
  );
}
