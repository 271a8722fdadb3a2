/** The app's table of user-visible texts; one implementation per language. */
export abstract class AppLocalizations {
  /** The canonical language code of this table. */
  abstract readonly localeName: string;

  abstract readonly academic: string;
  abstract readonly academicCalendar: string;
  abstract readonly academicYear: string;
  abstract readonly add: string;
  abstract readonly address: string;
  abstract readonly addToCalendar: string;
  abstract readonly admin: string;
  abstract readonly all: string;
  abstract readonly appName: string;
  abstract readonly april: string;
  abstract readonly areYouSureYouWantToExit: string;
  abstract readonly attendance: string;
  abstract readonly attendancePercentage: string;
  abstract readonly august: string;
  abstract readonly back: string;
  abstract readonly badInternetConnection: string;
  abstract readonly biodata: string;
  abstract readonly birthDate: string;
  abstract readonly birthPlace: string;
  abstract readonly calendarFileFailed: string;
  abstract readonly calendarFileSaved: string;
  abstract readonly calendarFileShared: string;
  abstract readonly campusNews: string;
  abstract readonly campusNewsDetail: string;
  abstract readonly cancel: string;
  abstract readonly changeAdded: string;
  abstract readonly changeDate: string;
  abstract readonly changeDay: string;
  abstract readonly changeHours: string;
  abstract readonly changeLanguage: string;
  abstract readonly changeLecturer: string;
  abstract readonly changeProfilePhoto: string;
  abstract readonly changeRemoved: string;
  abstract readonly changeRoom: string;
  abstract readonly clashes: string;
  abstract readonly clashMarker: string;
  abstract readonly classroom: string;
  abstract readonly classSchedule: string;
  abstract readonly close: string;
  abstract readonly confirmExit: string;
  abstract readonly contact: string;
  abstract readonly course: string;
  abstract readonly date: string;
  abstract readonly december: string;
  abstract readonly detail: string;
  abstract readonly dismiss: string;
  abstract readonly done: string;
  abstract readonly email: string;
  abstract readonly examSchedule: string;
  abstract readonly faculty: string;
  abstract readonly february: string;
  abstract readonly fileSizeWarningText: string;
  abstract readonly findLecturer: string;
  abstract readonly findStaff: string;
  abstract readonly findStudent: string;
  abstract readonly finishSigningInInSsoWindow: string;
  abstract readonly friday: string;
  abstract readonly gpa: string;
  abstract readonly grade: string;
  abstract readonly help: string;
  abstract readonly imagePickerChooseFromGallery: string;
  abstract readonly imagePickerEmptyHintText: string;
  abstract readonly invalidEmailAddress: string;
  abstract readonly january: string;
  abstract readonly july: string;
  abstract readonly june: string;
  abstract readonly latestNews: string;
  abstract readonly lecturer: string;
  abstract readonly lecturerId: string;
  abstract readonly lecturerStatus: string;
  abstract readonly lecturerSupervisor: string;
  abstract readonly loading: string;
  abstract readonly loadingPhoto: string;
  abstract readonly loginFailed: string;
  abstract readonly logout: string;
  abstract readonly march: string;
  abstract readonly may: string;
  abstract readonly monday: string;
  abstract readonly name: string;
  abstract readonly navigationMenu: string;
  abstract readonly newVersionReady: string;
  abstract readonly no: string;
  abstract readonly noData: string;
  abstract readonly noInternetConnection: string;
  abstract readonly november: string;
  abstract readonly october: string;
  abstract readonly offlineReading: string;
  abstract readonly offlineReadingDescription: string;
  abstract readonly openNavigationMenu: string;
  abstract readonly pressToExit: string;
  abstract readonly profile: string;
  abstract readonly reload: string;
  abstract readonly repeatUntil: string;
  abstract readonly saturday: string;
  abstract readonly saving: string;
  abstract readonly scheduleChanges: string;
  abstract readonly search: string;
  abstract readonly selectDay: string;
  abstract readonly selectDepartment: string;
  abstract readonly selectFaculty: string;
  abstract readonly selectTerm: string;
  abstract readonly september: string;
  abstract readonly settings: string;
  abstract readonly showSignInWindow: string;
  abstract readonly signingIn: string;
  abstract readonly ssoSessionNotEnded: string;
  abstract readonly staff: string;
  abstract readonly statistical: string;
  abstract readonly student: string;
  abstract readonly studentAffairs: string;
  abstract readonly studentId: string;
  abstract readonly studentStatus: string;
  abstract readonly studyProgram: string;
  abstract readonly sunday: string;
  abstract readonly tamvel: string;
  abstract readonly telephone: string;
  abstract readonly term: string;
  abstract readonly theme: string;
  abstract readonly themeDark: string;
  abstract readonly themeLight: string;
  abstract readonly themeSystem: string;
  abstract readonly thursday: string;
  abstract readonly tuesday: string;
  abstract readonly unknownRoles: string;
  abstract readonly unreadablePictureText: string;
  /**
   * For an answer that arrived but could not be read, unlike serviceNotAnsweringLastUpdated, which
   * goes with a failure and a kept copy.
   */
  abstract readonly unreadableServiceAnswer: string;
  abstract readonly unsavedChangesRestored: string;
  abstract readonly updatePhotoSuccessText: string;
  abstract readonly wednesday: string;
  abstract readonly yes: string;
  abstract readonly yourSessionHasExpired: string;

  /** "App version " (or its translation) directly followed by [version]. */
  abstract appVersion(version: string): string;
  /** The home line naming how many clashes the schedule holds. */
  abstract clashesInYourSchedule(count: number): string;
  /** The export dialog's note on the calendar entries without a date it could read. */
  abstract calendarEntriesLeftOut(count: number): string;
  /** The export dialog's note on the classes it could not place in the week. */
  abstract classesLeftOut(count: number): string;
  /** The export dialog's note on the exams without a date. */
  abstract examsLeftOut(count: number): string;
  /** [label] directly followed by the "can't be empty." text. */
  abstract fieldCanNotBeEmpty(label: string): string;
  /** The line above a kept copy shown for want of a network; [updatedAt] is the copy's date and time as text. */
  abstract offlineLastUpdated(updatedAt: string): string;
  /** The line above a kept copy shown because the campus service answered with a failure. */
  abstract serviceNotAnsweringLastUpdated(updatedAt: string): string;
}

/** Names of the read-only texts, so a mistyped key is a compile error. */
export type TextKey = Exclude<
  keyof AppLocalizations,
  | "localeName"
  | "appVersion"
  | "clashesInYourSchedule"
  | "calendarEntriesLeftOut"
  | "classesLeftOut"
  | "examsLeftOut"
  | "fieldCanNotBeEmpty"
  | "offlineLastUpdated"
  | "serviceNotAnsweringLastUpdated"
>;
