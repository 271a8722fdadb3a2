/*
 * Draws the top of the profile screen: a round photo that doubles as the button for changing it,
 * then the name and the id text. The photo's address and loading state come from the store, and a
 * click hands the store a context of texts, the picker's opener and the sign-in. The picker's
 * sheet is rendered here as well, because the hook returns it as an element for its caller to
 * place.
 */
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { Profile } from "../../app/models/profile.ts";
import type { PhotoChangeContext } from "../../app/stores/profile_picture_change.ts";
import type { ProfileStore } from "../../app/stores/profile_store.ts";
import { photoSource } from "../../app/utils/photo_source.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { useImagePickerBottomSheet } from "./image_picker_bottom_sheet.tsx";
import { NetworkImage } from "./network_image.tsx";

/**
 * In CSS pixels. The grey-box circle and NetworkImage both take twice this value, 100 by 100, so
 * the image fills the circle exactly; derive both from here when resizing.
 */
const photoRadius = 50;

function DefaultPhoto(): ReactNode {
  return <AccountCircleIcon data-testid="defaultProfilePhoto" sx={{ fontSize: 64, color: "green" }} />;
}

interface ProfileHeaderProps {
  readonly store: ProfileStore;
  readonly profile: Profile;
  /** The sign-in the photo is uploaded under. */
  readonly credentials: PhotoChangeContext["credentials"];
}

/** Photo (tap to change it), name and number of the profile screen. */
export function ProfileHeader({ store, profile, credentials }: ProfileHeaderProps): ReactNode {
  const texts = useAppLocalizations();
  const { sheet, show } = useImagePickerBottomSheet();
  // Built anew on each render, so a click passes on the texts and credentials of the latest
  // render.
  const context: PhotoChangeContext = {
    texts,
    showImagePickerBottomSheet: show,
    credentials,
  };
  // A photo address the app may not load from shows the default icon, as an absent one does.
  const source = photoSource(store.profilePictureUrl);
  // Loading is tested first, so the spinner wins even while the store still holds an address. The
  // key on NetworkImage makes React mount a fresh one when the address changes, so no state of the
  // previous photo carries over.
  let photo: ReactNode;
  if (store.isLoading) photo = <CircularProgress thickness={4} aria-label={texts.loadingPhoto} />;
  else if (source === undefined) photo = <DefaultPhoto />;
  else photo = <NetworkImage key={source} url={source} size={photoRadius * 2} fallback={<DefaultPhoto />} />;

  // The sheet stands beside the button, not inside it: React events bubble along the component
  // tree, even out of a portal, so a click in a nested sheet would also reach the button's
  // onClick. Until the profile's data is there, the name line is empty.
  return (
    <Box sx={{ pt: "5vh", pb: 2, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ButtonBase
        aria-label={texts.changeProfilePhoto}
        data-testid="profilePhotoButton"
        onClick={() => void store.updateProfilePicture(context)}
        sx={{ position: "relative", borderRadius: "50%" }}
      >
        <Box
          sx={{
            width: photoRadius * 2,
            height: photoRadius * 2,
            borderRadius: "50%",
            bgcolor: sivoraColors.photoBackground,
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {photo}
        </Box>
        <Box
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 28,
            height: 28,
            borderRadius: "50%",
            bgcolor: "primary.main",
            color: "primary.contrastText",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PhotoCameraIcon sx={{ fontSize: 16 }} />
        </Box>
      </ButtonBase>
      <Typography sx={{ mt: 3, fontWeight: "bold", color: "inherit" }}>{profile.data?.name ?? ""}</Typography>
      <Typography sx={{ mt: 1, color: "inherit" }}>{profile.idAsString}</Typography>
      {sheet}
    </Box>
  );
}
