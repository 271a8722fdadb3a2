import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { NetworkState } from "../interfaces/network_state.ts";
import { NetworkStore } from "../interfaces/network_store.ts";
import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { UnreadableAnswer } from "../models/base/unreadable_answer.ts";
import { Profile } from "../models/profile.ts";
import type { UserRole } from "../models/user_role.ts";
import type { Navigator } from "../navigation/navigator.ts";
import type { ProfileCredentials, ProfileRepository } from "../repositories/profile_repository.ts";
import type { SignInSession } from "../session/sign_in_session.ts";
import { signInSessions, stillCurrent } from "../session/sign_in_session.ts";
import type { SnackBarChannel } from "../snack_bar_channel.ts";
import { HandledFailures } from "../utils/handled_failures.ts";
import { Logger } from "../utils/logger.ts";
import type { PhotoChangeContext } from "./profile_picture_change.ts";

/** The edit form whose fields must all pass their validators before anything is sent. */
export interface FormKey {
  /** Validates every field (each shows its own message); true when all passed. */
  validate(): boolean;
}

/** The signed-in user's profile and photo URL, for the whole app. */
export class ProfileStore extends NetworkStore {
  protected readonly storeName = "ProfileStore";
  private _profile: Profile | undefined;
  private _profilePictureUrl: string | undefined;
  /** The sign-in session whose load brought the held profile. */
  private profileSession: SignInSession | undefined;
  /** An edit whose save met an expired sign-in, kept for the same user's next edit screen. */
  private unsavedEdit: Profile | undefined;

  /**
   * [snackBars] is the app-wide channel that `SivoraApp.showSnackBar` shows on; [navigator] gives the
   * app's navigator, which closes the edit screen after a save.
   */
  constructor(
    readonly profileRepository: ProfileRepository,
    private readonly snackBars: SnackBarChannel,
    private readonly navigator: () => Navigator,
  ) {
    super();
  }

  /** The held profile; throws when none was ever loaded. */
  get profile(): Profile {
    if (!this._profile) {
      throw new Error(
        "Accessing ProfileStore.profile when there is no prior call to ProfileStore.fetchProfile().\nPlease make a call and await ProfileStore.fetchProfile() before accessing [ProfileStore.profile]",
      );
    }
    return this._profile;
  }

  /** Whether a profile is held (reading `profile` would not throw). */
  get hasProfile(): boolean {
    return this._profile !== undefined;
  }

  /** Whether the held profile is [session]'s own, loaded while it ran (not one another sign-in left). */
  holdsProfileOf(session: SignInSession): boolean {
    return this._profile !== undefined && this.profileSession === session;
  }

  get profilePictureUrl(): string | undefined {
    return this._profilePictureUrl;
  }

  /**
   * Loads the profile. [showsCopy]: whether a first load that finds the services out of reach
   * takes the profile kept on the device (a restored sign-in), rather than failing without one.
   */
  async fetchProfile({
    role,
    userId,
    credentials,
    showsCopy = false,
  }: {
    role: UserRole | undefined;
    userId: string | undefined;
    credentials: ProfileCredentials;
    showsCopy?: boolean;
  }): Promise<void> {
    await this.executeNetworkCall(
      () => this.profileRepository.getProfile(role, userId, credentials),
      (profile) => {
        this._profile = profile;
        this.profileSession = signInSessions.current;
        // Another user's sign-in: the edit belongs to someone else.
        if (this.unsavedEdit !== undefined && !sameOwner(this.unsavedEdit, profile)) this.unsavedEdit = undefined;
      },
      "fetchProfile",
      {
        request: () => "profile",
        toCopy: (profile) => profile.toJson(),
        fromCopy: (copy) => Profile.fromJson(copy),
        showsCopy,
        field: "profile",
      },
    );
  }

  async fetchProfilePicture({ credentials, showsCopy = false }: { credentials: ProfileCredentials; showsCopy?: boolean }): Promise<void> {
    await this.executeNetworkCall(
      () => this.profileRepository.getProfilePictureUrl(credentials),
      (url) => {
        this._profilePictureUrl = url;
      },
      "fetchProfilePicture",
      {
        request: () => "profilePicture",
        toCopy: (url) => url ?? null,
        fromCopy: (copy) => (typeof copy === "string" ? copy : undefined),
        showsCopy,
        field: "profilePicture",
      },
    );
  }

  /** Saves the edited [profile] once its form validates; closes the edit screen on success. */
  async submitEdit(profile: Profile, { formKey }: { formKey: FormKey }): Promise<void> {
    if (!formKey.validate()) return;
    const session = signInSessions.current;
    let failure: unknown;
    await this.executeNetworkCall(
      () =>
        this.profileRepository.updateProfile(profile).catch((error: unknown) => {
          failure = error;
          throw error;
        }),
      (saved) => {
        this._profile = saved;
      },
      "submitEdit",
    );
    if (!stillCurrent(session)) {
      // The sign-in expired or ended: its notice is on screen, and the input waits for the same user's return.
      if (failure !== undefined && HandledFailures.isHandled(failure)) this.unsavedEdit = profile.copyWith();
      return;
    }
    if (this.hasError) {
      const error = this.lastError;
      if (HandledFailures.isHandled(error)) {
        // The sign-in expired: its notice stays on screen, and the input waits for the same user's return.
        this.unsavedEdit = profile.copyWith();
        return;
      }
      // An unreadable answer has already been told; its reader's text means nothing to the user.
      if (!UnreadableAnswer.is(error)) this.snackBars.show({ content: failureText(error) });
      return;
    }
    this.navigator().pop();
  }

  /** The edit kept from an expired sign-in, when it belongs to the held profile; still kept until `dropUnsavedEdit`. */
  get unsavedEditOfProfile(): Profile | undefined {
    const edit = this.unsavedEdit;
    return edit !== undefined && this._profile !== undefined && sameOwner(edit, this._profile) ? edit : undefined;
  }

  /** Forgets [edit] once an edit screen has taken it up; true when it was still kept. */
  dropUnsavedEdit(edit: Profile): boolean {
    if (this.unsavedEdit !== edit) return false;
    this.unsavedEdit = undefined;
    return true;
  }

  /** Lets the user pick a new photo from the screen of [context], shrinks it and uploads it as the new profile photo. */
  async updateProfilePicture(context: PhotoChangeContext): Promise<void> {
    const picked = await context.showImagePickerBottomSheet();
    if (picked === undefined) {
      this.snackBars.show({ content: context.texts.imagePickerEmptyHintText });
      return;
    }
    const photo = await this.compressImage(picked, context.texts);
    if (photo === undefined) return;
    const session = signInSessions.current;
    await this.executeNetworkCall(
      () => {
        const userId = context.credentials()?.jwtPayloadModel.userId;
        if (userId === undefined) throw new TypeError("The sign-in names no numeric user id");
        return this.profileRepository.updateProfilePicture(userId, photo);
      },
      (response) => {
        this._profilePictureUrl = response.data;
      },
      "updateProfilePicture",
    );
    // The sign-in has ended meanwhile: nothing of the upload is told to whoever comes next.
    if (!stillCurrent(session)) return;
    if (!this.hasError) {
      this.snackBars.show({ content: context.texts.updatePhotoSuccessText });
      return;
    }
    // An unreadable answer has already been told; its reader's text means nothing to the user.
    if (!UnreadableAnswer.is(this.lastError)) this.snackBars.show({ content: failureText(this.lastError) });
  }

  /**
   * [file] brought under the user service's size limit (see `compressionPlan`); undefined, with
   * the reason shown and logged, when it is no readable picture or cannot be made small enough.
   */
  async compressImage(file: File, texts: AppLocalizations): Promise<File | undefined> {
    // The compressor loads with the first photo change, not with the first screen.
    const { compressImage } = await import("../utils/image_compression.ts");
    const result = await compressImage(file);
    if (result.ok) return result.file;
    const { error } = result;
    this.snackBars.show({ content: result.reason === "unreadable" ? texts.unreadablePictureText : texts.fileSizeWarningText });
    Logger.error(
      "ProfileStore - compressImage",
      `Error occured when trying to compress image file: ${file.name}`,
      error,
      error instanceof Error ? error.stack : undefined,
    );
    return undefined;
  }

  /**
   * Forgets the user's profile, photo and unsaved edit (sign-out, an expired sign-in): the next
   * user never sees them. A save cut off by the expiry keeps its edit afresh once this has run.
   */
  clear(): void {
    this._profile = undefined;
    this.unsavedEdit = undefined;
    this._profilePictureUrl = undefined;
    this.profileSession = undefined;
    this.forgetRun();
    this.networkState = NetworkState.initialized;
  }
}

/** What the user is told of a failed save or upload. */
function failureText(error: unknown): string {
  return error instanceof NetworkFailureError ? error.message : String(error);
}

/** Whether two profiles are the same person under the same role. */
function sameOwner(one: Profile, other: Profile): boolean {
  return one.role === other.role && one.id !== undefined && one.id === other.id;
}
