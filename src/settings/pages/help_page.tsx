import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { settings } from "../../app/config.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { NavigationUtils } from "../../app/utils/navigation_utils.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";

/** Whom to contact about the app; nothing here can be tapped. */
export function HelpPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  // Opened at its address after a reload, it has the mark of a page opened from home in place of a title.
  const title = argument !== NavigationUtils.drawerPageFromHomeNavigationEnum && typeof argument === "string" ? argument : texts.help;
  return (
    <Box sx={{ minHeight: "100%" }}>
      <PageAppBar title={title} />
      <Box sx={{ m: 2, ...contentColumn }}>
        <Typography component="div" sx={{ whiteSpace: "pre-line" }}>
          {`${texts.contact}\n\n\n`}
          <Box component="span" sx={{ fontWeight: 800, fontSize: textSize(18) }}>
            {`${texts.tamvel}\n\n`}
          </Box>
          <Box component="span" sx={{ fontWeight: 500, fontSize: textSize(16) }}>
            {`${settings.contactAddress}\n\n`}
          </Box>
        </Typography>
        <ContactRow icon={<PhoneOutlinedIcon />} text={settings.contactTelephone} />
        <ContactRow icon={<EmailOutlinedIcon />} text={settings.contactEmail} />
      </Box>
    </Box>
  );
}

function ContactRow({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1 }}>
      {icon}
      <Typography>{text}</Typography>
    </Box>
  );
}
