/** Records of the seeded campus, held with the academic service's own JSON keys. */

export interface SupervisorRecord {
  nama: string;
  nidn: string;
  email: string;
}

export interface BaseProfileRecord {
  nama: string;
  nip: string | null;
  nidn: string | null;
  npm: string | null;
  alamat: string | null;
  telepon: string | null;
  tempatLahir: string | null;
  tglLahir: string | null;
  email: string | null;
  foto: string | null;
  status: string | null;
  periode: string | null;
  idProdi: number | null;
  namaProdi: string | null;
  idFakultas: number | null;
  namaFakultas: string | null;
  pembimbing: SupervisorRecord | null;
}

export interface Faculty {
  id: number;
  name: string;
}

export interface StudyProgram {
  id: number;
  name: string;
  facultyId: number;
}

export interface Term {
  key: number;
  /** The text that identifies the term in requests, e.g. "2025/2026 Ganjil". */
  value: string;
  startYear: number;
  /** 1 for Ganjil (odd), 2 for Genap (even). */
  half: 1 | 2;
}

export interface Course {
  id: number;
  code: string;
  name: string;
  credits: number;
  semester: number;
  /** Whether the course has a weekly lab or tutorial meeting besides the lecture. */
  practicum: boolean;
}

export interface Lecturer {
  nip: string;
  nidn: string;
  prodiId: number;
  profile: BaseProfileRecord;
  contact: string;
}

export interface Student {
  npm: string;
  prodiId: number;
  entryYear: number;
  /** The parallel class letter the student attends (A, B, ...). */
  classIndex: number;
  /** The term the student is enrolled in now (the profile's "periode"). */
  termKey: number;
  /** Whether the student's records carry the missing and null members a reader must survive. */
  sparseRecords: boolean;
  profile: BaseProfileRecord;
  /** Set by the control API: a make-up class and an exam that clash with the student's others. */
  seededClash?: boolean;
  /** Set by the control API: attendance percentages by course code, in place of the seeded ones. */
  attendanceOverrides?: Map<string, number>;
  /** Set by the control API: letter grades by course code, in place of the seeded ones. */
  gradeOverrides?: Map<string, string>;
}

export interface StaffMember {
  idstaf: number;
  username: string;
  nama: string;
  peran: string;
  email: string;
  namainstitusi: string;
}

/** One weekly meeting of a course in a room, in the current term. */
export interface ClassMeeting {
  roomId: number;
  roomName: string;
  course: Course;
  classIndex: number;
  kind: "lecture" | "practicum";
  dayIndex: number;
  start: string;
  end: string;
  lecturerNips: string[];
  prodiId: number;
}

export interface NewsItem {
  idBerita: number;
  judul: string;
  tanggalPost: string;
  userPost: string;
  deskripsi: string;
  urlUpload: string | null;
}

export interface CalendarEvent {
  idEvent: number;
  deskripsi: string;
  rangeTanggal: string;
  idProdi: number | null;
  namaProdi: string;
}

export interface RoleEntry {
  role: string;
  id: string;
  institution: string;
}

/** Someone who can sign in at the single sign-on server. */
export interface Account {
  username: string;
  displayName: string;
  email: string;
  userId: number;
  kodeIdentitas: string;
  npm: string | null;
  nip: string | null;
  roles: RoleEntry[];
}
