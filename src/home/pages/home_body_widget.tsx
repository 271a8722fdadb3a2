import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef } from "react";

import { ClashLine } from "../../app/clash/clash_line.tsx";
import { OfflineLine, olderCopy, useReloadWhenOnline } from "../../app/offline/offline_line.tsx";
import type { ShownCopy } from "../../app/offline/offline_reading.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { NavigationUtils } from "../../app/utils/navigation_utils.ts";
import { photoSource } from "../../app/utils/photo_source.ts";
import { NoDataRefresh } from "../../app/views/list/no_data_refresh.tsx";
import type { RefreshIndicatorHandle } from "../../app/views/refresh_indicator.tsx";
import { RefreshIndicator } from "../../app/views/refresh_indicator.tsx";
import { SaferConsumer } from "../../app/views/safer_consumer.tsx";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { gradeRoutes } from "../../grade/grade_routes.ts";
import { NewsStore } from "../../news/stores/news_store.ts";
import { NewsCardList } from "../../news/views/news_card_list.tsx";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import type { HomeButton } from "../home_button.ts";
import { homeButtonRows } from "../home_buttons.ts";
import { homeRoutes } from "../home_routes.ts";
import { NextUpLine } from "../next_up/next_up_line.tsx";
import { NewGradesLine } from "./new_grades_line.tsx";

// Browsers clamp lines only in the old flexible-box form; its orientation property is marked deprecated in the CSS types.
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" } as const;

/** Greeting, the role's buttons and the latest news, in one list that can be pulled to refresh. */
export function HomeBodyWidget(): ReactNode {
  const refresh = useRef<RefreshIndicatorHandle>(null);
  const newsStore = useBinding(NewsStore);
  const navigator = useNavigator();
  const onRefresh = useCallback(() => newsStore.loadNews(), [newsStore]);
  const texts = useAppLocalizations();
  const loaded = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  useReloadWhenOnline(
    list,
    () => newsStore.shownCopy !== undefined || newsStore.hasError,
    () => void refresh.current?.show(),
  );

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void newsStore.loadLatestNews();
  }, [newsStore]);

  return (
    <RefreshIndicator ref={refresh} onRefresh={onRefresh}>
      <Box ref={list} sx={{ height: "100%", overflowY: "auto", p: 1 }}>
        <SaferConsumer store={newsStore} builder={(store) => <HomeOfflineLine newsCopy={store.shownCopy} />} />
        <ProfileRow />
        <NextUpLine />
        <ClashLine onOpen={() => void navigator.pushNamed(homeRoutes.clashes.absoluteRoute)} />
        <NewGradesLine
          onOpen={() => void navigator.pushNamed(gradeRoutes.grade.absoluteRoute, NavigationUtils.drawerPageFromHomeNavigationEnum)}
        />
        <Box sx={{ height: 32 }} />
        <NavigationButtons />
        <Box sx={{ height: 16 }} />
        <Typography component="h2" sx={{ fontWeight: 700, pl: 1 }}>
          {texts.latestNews}
        </Typography>
        <Box sx={{ height: 8 }} />
        <SaferConsumer
          store={newsStore}
          builder={(store) =>
            store.isLoading ? (
              <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                <CircularProgress aria-label={texts.loading} />
              </Box>
            ) : store.listOfNews.length === 0 ? (
              <NoDataRefresh
                onPressed={() => {
                  void refresh.current?.show();
                }}
              />
            ) : (
              <NewsCardList news={store.listOfNews} label={texts.latestNews} />
            )
          }
        />
      </Box>
    </RefreshIndicator>
  );
}

/** The offline line of home: the profile or the news shown from the device, whichever is older. */
function HomeOfflineLine({ newsCopy }: { newsCopy: ShownCopy | undefined }): ReactNode {
  const profileStore = useStore(ProfileStore);
  return <OfflineLine copy={olderCopy(profileStore.shownCopy, newsCopy)} />;
}

function ProfileRow(): ReactNode {
  const texts = useAppLocalizations();
  const profileStore = useStore(ProfileStore);
  const profile = profileStore.profile;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 1, pt: 1 }}>
      {/* Without a photo, with an address it may not load from, or when it fails to load, the avatar keeps its plain background. */}
      <Avatar src={photoSource(profileStore.profilePictureUrl) ?? ""} alt="" sx={{ width: 56, height: 56 }}>
        {""}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" variant="subtitle1">
          {profile.data?.name}
        </Typography>
        <Typography component="p" variant="body2" sx={{ fontWeight: 700, color: sivoraColors.mutedText }}>
          {profile.role?.capitalizedValueIn(texts)}
        </Typography>
      </Box>
    </Box>
  );
}

function NavigationButtons(): ReactNode {
  const texts = useAppLocalizations();
  const role = useStore(ProfileStore).profile.role;
  const rows = homeButtonRows(role, texts);
  return (
    <Box component="nav" aria-label="Home">
      {rows.map((row, rowIndex) => (
        <Box key={rowIndex} sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-evenly" }}>
          {row.map((button) => (
            <HomeButtonView key={button.route} button={button} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function HomeButtonView({ button }: { button: HomeButton }): ReactNode {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => {
        void navigator.pushNamed(button.route, NavigationUtils.drawerPageFromHomeNavigationEnum);
      }}
      // A 120 px cell at the default text size; a larger text widens and heightens it, and the row wraps.
      sx={{ width: textSize(120), minHeight: textSize(120), flexDirection: "column", justifyContent: "flex-start", borderRadius: 2, pt: 1 }}
    >
      <Avatar src={button.imagePath} alt="" sx={{ width: 64, height: 64 }} />
      <Typography variant="body2" sx={{ mt: 1, textAlign: "center", ...twoLines, overflow: "hidden" }}>
        {button.name}
      </Typography>
    </ButtonBase>
  );
}
