/*
 * Holds the English wording of the interface: constant fields for fixed texts and methods for
 * sentences that take a value. Code typed against `AppLocalizations` can read a field or call a
 * method without knowing the language, since the Indonesian table has the same members. The
 * abstract base makes the compiler refuse a table that lacks a member, so a new text needs an
 * entry in the base and in both tables. A name added here alone compiles but stays out of
 * `TextKey`, which is built from the base. The methods change no state, so they may be called in
 * any order.
 */
import { AppLocalizations } from "./app_localizations.ts";

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * `AppThemes.themeData` compares its language code with this same "en" to choose MUI's English
   * control texts; any other code there gives the Indonesian ones.
   */
  readonly localeName = "en";

  readonly academic = "Academic";
  readonly academicCalendar = "Academic Calendar";
  readonly academicYear = "Academic Year";
  readonly add = "Add";
  readonly address = "Address";
  readonly addToCalendar = "Add to calendar";
  readonly admin = "Admin";
  readonly all = "All";
  readonly appName = "Sivora";
  /**
   * The fields follow the alphabet of their keys, so the months and weekdays lie scattered. Code
   * that needs January to December must name the keys in that order instead of walking over the
   * object.
   */
  readonly april = "April";
  readonly areYouSureYouWantToExit = "Are you sure you want to exit from the app?";
  readonly attendance = "Attendance";
  readonly attendancePercentage = "Attendance Percentage (%)";
  readonly august = "August";
  readonly back = "Back";
  readonly badInternetConnection = "It seems like your internet connection is having troubles. Please try again.";
  readonly biodata = "Biodata";
  readonly birthDate = "Birthdate";
  readonly birthPlace = "Birthplace";
  readonly calendarFileFailed = "The calendar file could not be written.";
  readonly calendarFileSaved = "The calendar file was saved to your downloads.";
  readonly calendarFileShared = "The calendar file was shared.";
  readonly campusNews = "Campus' News";
  readonly campusNewsDetail = "News' Detail";
  readonly cancel = "Cancel";
  /**
   * This word and those for removed, date, day, hours, lecturer and room are lower case, so they
   * fit inside a line. `date` and `lecturer` hold the capitalised "Date" and "Lecturer" and are no
   * substitute there.
   */
  readonly changeAdded = "added";
  readonly changeDate = "date";
  readonly changeDay = "day";
  readonly changeHours = "hours";
  readonly changeLanguage = "Change Language";
  readonly changeLecturer = "lecturer";
  readonly changeProfilePhoto = "Change profile photo";
  readonly changeRemoved = "removed";
  readonly changeRoom = "room";
  readonly clashes = "Schedule clashes";
  readonly clashMarker = "Clash";
  readonly classroom = "Classroom";
  readonly classSchedule = "Class Schedule";
  readonly close = "Close";
  readonly confirmExit = "Exit";
  readonly contact = "If you have any question/problem regarding the use of this Sivora app, please contact:";
  readonly course = "Course";
  readonly date = "Date";
  readonly december = "December";
  readonly detail = "Detail";
  readonly dismiss = "Dismiss";
  readonly done = "Done";
  readonly email = "Email";
  readonly examSchedule = "Exam Schedule";
  readonly faculty = "Faculty";
  readonly february = "February";
  /**
   * The 1MB is plain text, not filled in from a constant, so a different limit means editing this
   * sentence and the Indonesian one.
   */
  readonly fileSizeWarningText = "Maximum allowed file size is 1MB. Please try choosing different file.";
  readonly findLecturer = "Find Lecturer";
  readonly findStaff = "Find Staf";
  readonly findStudent = "Find Student";
  readonly finishSigningInInSsoWindow = "Finish signing in in the Tamvel SSO window.";
  readonly friday = "Friday";
  readonly gpa = "GPA";
  readonly grade = "Grade";
  readonly help = "Help";
  readonly imagePickerChooseFromGallery = "Pilih foto dari Galeri";
  readonly imagePickerEmptyHintText = "You haven't chosen any pictures yet. Please try again.";
  readonly invalidEmailAddress = "Invalid e-mail address.";
  readonly january = "January";
  readonly july = "July";
  readonly june = "June";
  readonly latestNews = "Latest News";
  readonly lecturer = "Lecturer";
  readonly lecturerId = "Lecturer ID";
  readonly lecturerStatus = "Status";
  readonly lecturerSupervisor = "Supervisor";
  readonly loading = "Loading";
  readonly loadingPhoto = "Loading photo";
  readonly loginFailed = "Login failed. Please try again.";
  readonly logout = "Logout";
  readonly march = "March";
  readonly may = "May";
  readonly monday = "Monday";
  readonly name = "Name";
  readonly navigationMenu = "Navigation menu";
  readonly newVersionReady = "A new version of Sivora is ready.";
  readonly no = "No";
  readonly noData = "No data to be displayed";
  readonly noInternetConnection = "Not connected to Internet. Please try again";
  readonly november = "November";
  readonly october = "October";
  readonly offlineReading = "Offline reading";
  readonly offlineReadingDescription = "Keeps your schedules, grades and profile on this device, encrypted, until you sign out.";
  readonly openNavigationMenu = "Open navigation menu";
  readonly pressToExit = "Press again to exit";
  readonly profile = "Profile";
  readonly reload = "Reload";
  readonly repeatUntil = "Repeat until";
  readonly saturday = "Saturday";
  readonly saving = "Saving";
  readonly scheduleChanges = "Changed since you last looked";
  readonly search = "Search";
  readonly selectDay = "Select a Day";
  readonly selectDepartment = "Select Department";
  readonly selectFaculty = "Select Faculty";
  readonly selectTerm = "Select Academic Period";
  readonly september = "September";
  readonly settings = "Settings";
  readonly showSignInWindow = "Show the sign-in window";
  readonly signingIn = "Signing in";
  readonly ssoSessionNotEnded =
    "Sivora signed you out, but the Tamvel SSO session could not be ended. Signing in again will ask for your password.";
  readonly staff = "Staff";
  readonly statistical = "GPA statistics";
  readonly student = "Student";
  readonly studentAffairs = "Student Affairs";
  readonly studentId = "Student ID";
  readonly studentStatus = "Student Status";
  readonly studyProgram = "Study Program";
  readonly sunday = "Sunday";
  readonly tamvel = "Tamvel University";
  readonly telephone = "Telephone";
  readonly term = "Term";
  readonly theme = "Theme";
  readonly themeDark = "Dark";
  readonly themeLight = "Light";
  readonly themeSystem = "System";
  readonly thursday = "Thursday";
  readonly tuesday = "Tuesday";
  readonly unknownRoles = "Unknown (Need App Update)";
  readonly unreadablePictureText = "This file is not a picture Sivora can read.";
  readonly unreadableServiceAnswer = "The campus service sent an answer Sivora could not read. Please try again later.";
  readonly unsavedChangesRestored = "Your unsaved changes were restored.";
  readonly updatePhotoSuccessText = "Successfully updated your profile picture";
  readonly wednesday = "Wednesday";
  readonly yes = "Yes";
  readonly yourSessionHasExpired = "Your login session has expired. Please login again.";

  appVersion(version: string): string {
    // The literal ends in a space because nothing else separates the two parts: "2.1" gives "App
    // version 2.1".
    return "App version " + version;
  }

  clashesInYourSchedule(count: number): string {
    // Only 1 takes the singular, so 0 reads "0 clashes in your schedule". `String(count)` adds no
    // digit grouping: 1000 stays "1000".
    return count === 1 ? "1 clash in your schedule" : `${String(count)} clashes in your schedule`;
  }

  calendarEntriesLeftOut(count: number): string {
    // The noun and the verb both depend on the count ("entry … was", "entries … were"), so each
    // branch spells out the whole sentence. A change of wording has to be made in both branches.
    return count === 1 ? "1 entry without a readable date was left out" : `${String(count)} entries without a readable date were left out`;
  }

  classesLeftOut(count: number): string {
    return count === 1 ? "1 class without a day or hours was left out" : `${String(count)} classes without a day or hours were left out`;
  }

  examsLeftOut(count: number): string {
    // Zero is not suppressed: it yields "0 exams without a date were left out". A caller that
    // wants no note for an empty result has to test the count first.
    return count === 1 ? "1 exam without a date was left out" : `${String(count)} exams without a date were left out`;
  }

  fieldCanNotBeEmpty(label: string): string {
    // The label opens the sentence unchanged, so it should come capitalised and without a colon:
    // "Name" gives "Name can't be empty."
    return label + " can't be empty.";
  }

  offlineLastUpdated(updatedAt: string): string {
    // The time is appended as given, with no formatting here, so it must already suit an English
    // reader: "10:15" gives "Offline · last updated 10:15".
    return "Offline · last updated " + updatedAt;
  }

  serviceNotAnsweringLastUpdated(updatedAt: string): string {
    return "The campus service is not answering · last updated " + updatedAt;
  }
}
