/*
 * Shows one lecturer's profile under an app bar. The page does not pass on whose profile it is:
 * its argument serves as the title alone, and AdminProfileDetail works from the lecturer store
 * with the lecturer cell type.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { AdminLecturerStore } from "../stores/admin_lecturer_store.ts";
import { AdminProfileDetail } from "../views/admin_profile_detail.tsx";
import { CellType } from "../views/cell_type.ts";

/** A lecturer's profile, read only; its argument is the page title. */
export function AdminLecturerProfileDetailPage({ argument }: PageProps): ReactNode {
  const store = useStore(AdminLecturerStore);
  // An argument that is not a string gives an empty title. The zero minHeight lets the lower box
  // shrink below its content's height, so it stays within the column.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageAppBar title={typeof argument === "string" ? argument : ""} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, ...contentColumn }}>
        <AdminProfileDetail store={store} cellType={CellType.lecturer} />
      </Box>
    </Box>
  );
}
