import type {
  Account,
  CalendarEvent,
  ClassMeeting,
  Course,
  Faculty,
  Lecturer,
  NewsItem,
  StaffMember,
  Student,
  StudyProgram,
  Term,
} from "./campus_types.ts";

/** Everything the academic service knows, as seeded at start (and again on reset). */
export interface CampusData {
  faculties: Faculty[];
  programs: StudyProgram[];
  /** Oldest first; the last one is the current term. */
  terms: Term[];
  currentTerm: Term;
  coursesByProgram: Map<number, Course[]>;
  students: Map<string, Student>;
  lecturers: Map<string, Lecturer>;
  staff: StaffMember[];
  meetings: ClassMeeting[];
  news: NewsItem[];
  calendar: CalendarEvent[];
  accounts: Map<string, Account>;
  /** Photo URL the user service gives for each user name it knows. */
  photoByUsername: Map<string, string>;
}
