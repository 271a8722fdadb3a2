import type { CampusData } from "../data/campus_data.ts";
import type { ClassMeeting, Course, Lecturer, Student, Term } from "../data/campus_types.ts";
import { gradeOf, isFieldCourse, pointsOf, semesterOf, weekdays } from "../data/study_plan.ts";
import { SeededRandom } from "../random.ts";

type Json = Record<string, unknown>;

/**
 * Has to start on Sunday because it is indexed with getUTCDay(), where 0 is Sunday. Don't use it
 * with a meeting's dayIndex, which indexes weekdays instead.
 */
const dayNames = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"] as const;

/** Exam days of the current term; the final exams are sent with a time part, as the service does. */
const examCalendar = {
  UTS: { firstDay: "2025-10-20", withTime: false },
  UAS: { firstDay: "2025-12-15", withTime: true },
} as const;

export type ExamType = keyof typeof examCalendar;

/**
 * The comparison is case-sensitive and spelled out by hand, so a key added to examCalendar is
 * refused until it is added here too.
 */
export function isExamType(value: string): value is ExamType {
  return value === "UTS" || value === "UAS";
}

/** Answers of the academic service derived from the seeded campus, in the service's JSON keys. */
export class AcademicRecords {
  constructor(private readonly data: CampusData) {}

  /**
   * Matches the whole text exactly; an unknown term gives undefined, which the caller has to
   * handle.
   */
  termByText(text: string): Term | undefined {
    return this.data.terms.find((term) => term.value === text);
  }

  /**
   * Only the student's own term has a schedule; another term gives an empty list, not an error.
   */
  studentSchedule(student: Student, term: Term): Json[] {
    if (term.key !== student.termKey) return [];
    const meetings = this.meetingsOf(student);
    // The make-up meeting goes into a new array before grouping, so it is sorted into its day like
    // the others and never enters the shared meetings.
    const days = this.groupByDay(student.seededClash ? [...meetings, ...makeUpClash(meetings)] : meetings, term);
    // Done last, on the objects groupByDay has just created, so the gaps stay in this one answer.
    if (student.sparseRecords) leaveGapsInSchedule(days);
    return days;
  }

  lecturerSchedule(lecturer: Lecturer): Json[] {
    const meetings = this.data.meetings.filter((meeting) => meeting.lecturerNips.includes(lecturer.nip));
    // There is no term to choose here: the days are labelled with the current term.
    return this.groupByDay(meetings, this.data.currentTerm);
  }

  examSchedule(student: Student, term: Term, type: ExamType): Json[] {
    if (term.key !== student.termKey) return [];
    const courses = this.coursesOf(student).filter((course) => !isFieldCourse(course) && course.name !== "Seminar Proposal");
    const meetings = this.meetingsOf(student);
    const { firstDay, withTime } = examCalendar[type];
    const days: Json[] = [];
    courses.forEach((course, index) => {
      // Two exams a day: indexes 0 and 1 fall on the first day, 2 and 3 on the next working day.
      // Index 5 gives floor(5 / 2) = 2 working days after 2025-10-20, which is 2025-10-22.
      const date = addWorkdays(firstDay, Math.floor(index / 2));
      const morning = index % 2 === 0;
      // Room and lecturers are those of the student's own lecture class; a course without a
      // lecture gets the fallback room and an empty lecturer list.
      const lecture = meetings.find((meeting) => meeting.course.id === course.id && meeting.kind === "lecture");
      // The id packs term, exam type and position: the third exam of a term with key k is k * 1000
      // + 3 for UTS and k * 1000 + 503 for UAS, so the two types don't share ids.
      const exam = {
        idjadwal: term.key * 1000 + (type === "UTS" ? 0 : 500) + index + 1,
        idmatkul: course.id,
        kodematkul: course.code,
        namamatkul: course.name,
        jammulai: morning ? "08:00:00" : "10:00:00",
        jamselesai: morning ? "09:40:00" : "11:40:00",
        namaruangan: lecture?.roomName ?? "Aula Barat",
        Dosen: this.lecturerEntries(lecture?.lecturerNips ?? []),
      };
      const last = days[days.length - 1];
      // Dates never go backwards in this loop, so comparing with the last day is enough to group.
      // The date must be built in the same form as the stored one, time part included, or each
      // exam would open a day of its own.
      if (last?.tanggalujian === (withTime ? `${date} 00:00:00` : date) && Array.isArray(last.daftarJadwal)) {
        last.daftarJadwal.push(exam);
        return;
      }
      days.push({
        idhari: days.length + 1,
        term: term.value,
        hari: dayNames[new Date(`${date}T00:00:00Z`).getUTCDay()],
        tanggalujian: withTime ? `${date} 00:00:00` : date,
        daftarJadwal: [exam],
      });
    });
    // Both exams of the first day start at overlapping hours.
    const secondExam = Array.isArray(days[0]?.daftarJadwal) ? (days[0].daftarJadwal[1] as Json | undefined) : undefined;
    // 09:00 to 10:40 overlaps the first exam, 08:00 to 09:40, by forty minutes. A student with
    // fewer than two exams on the first day is left unchanged.
    if (student.seededClash && secondExam) {
      secondExam.jammulai = "09:00:00";
      secondExam.jamselesai = "10:40:00";
    }
    // The room of the first exam is not assigned yet.
    const firstExam = firstObject(days[0]?.daftarJadwal);
    if (student.sparseRecords && firstExam) firstExam.namaruangan = null;
    return days;
  }

  /**
   * Attendance per course so far; sixteen meetings have been held, so shares of a quarter give
   * whole percentages and the rest fractional ones. The demo student has exactly 50 once.
   */
  studentAttendance(student: Student, term: Term): Json[] {
    if (term.key !== student.termKey) return [];
    const random = new SeededRandom(`attendance:${student.npm}`);
    return this.coursesOf(student)
      .filter((course) => !isFieldCourse(course))
      .map((course, index) => {
        let attended = random.int(9, 16);
        if (index === 1) attended = 8;
        if (index === 2) attended = 14;
        const name = student.sparseRecords && index === 3 ? null : course.name;
        const persentasi = student.attendanceOverrides?.get(course.code) ?? (attended / 16) * 100;
        return { idmatkul: course.id, kodematkul: course.code, namamatkul: name, persentasi };
      });
  }

  lecturerAttendance(lecturer: Lecturer): Json[] {
    const random = new SeededRandom(`attendance:${lecturer.nip}`);
    // Keyed by course id, so a course with several meetings counts once. The map keeps the order
    // of first appearance, which decides who gets the fixed 50 below.
    const courses = new Map<number, Course>();
    for (const meeting of this.data.meetings) {
      if (meeting.lecturerNips.includes(lecturer.nip)) courses.set(meeting.course.id, meeting.course);
    }
    // The first course takes no draw; the others draw hundredths of a percent, so 8734 becomes
    // 87.34.
    return [...courses.values()].map((course, index) => ({
      idmatkul: course.id,
      kodematkul: course.code,
      namamatkul: course.name,
      persentasi: index === 0 ? 50 : Math.round(random.int(6000, 9900)) / 100,
    }));
  }

  /** Results of every completed term, oldest first, with the cumulative GPA after each. */
  private results(student: Student): { term: Term; grades: { course: Course; letter: string; points: number }[]; gpa: string }[] {
    const random = new SeededRandom(`grades:${student.npm}`);
    const courses = this.data.coursesByProgram.get(student.prodiId) ?? [];
    let credits = 0;
    let points = 0;
    const results: { term: Term; grades: { course: Course; letter: string; points: number }[]; gpa: string }[] = [];
    for (const term of this.data.terms) {
      const semester = semesterOf(student, term);
      if (term.key >= this.data.currentTerm.key || semester < 1 || semester > 8) continue;
      const grades = courses.filter((course) => course.semester === semester).map((course) => ({ course, ...gradeOf(random) }));
      for (const grade of grades) {
        const letter = student.gradeOverrides?.get(grade.course.code);
        const points = letter === undefined ? undefined : pointsOf(letter);
        if (letter !== undefined && points !== undefined) Object.assign(grade, { letter, points });
      }
      for (const grade of grades) {
        credits += grade.course.credits;
        points += grade.points * grade.course.credits;
      }
      results.push({ term, grades, gpa: credits === 0 ? "0.00" : (points / credits).toFixed(2) });
    }
    return results;
  }

  grades(student: Student): Json[] {
    const results = this.results(student);
    return results.map(({ term, grades }, termIndex) => ({
      term: term.value,
      detail: grades.map(({ course, letter }, index) => ({
        idmatkul: course.id,
        kodematkul: course.code,
        namamatkul: course.name,
        // The last term's first grade has not been entered yet, unless the control API entered it.
        nilai_huruf:
          student.sparseRecords && termIndex === results.length - 1 && index === 0 && !student.gradeOverrides?.has(course.code)
            ? null
            : letter,
      })),
    }));
  }

  gpaList(student: Student): Json[] {
    return this.results(student).map(({ term, gpa }) => ({ idakademik: term.key, periode: term.value, ipk: gpa }));
  }

  /** Whether [student] has a graded course of [courseCode] (a completed term's result). */
  hasGrade(student: Student, courseCode: string): boolean {
    return this.results(student).some(({ grades }) => grades.some(({ course }) => course.code === courseCode));
  }

  /** Whether [student]'s attendance of the current term lists [courseCode]. */
  hasAttendance(student: Student, courseCode: string): boolean {
    return this.studentAttendance(student, this.data.terms.find((term) => term.key === student.termKey) ?? this.data.currentTerm).some(
      (entry) => entry.kodematkul === courseCode,
    );
  }

  /**
   * Moves the classes of [courseCode] (on [day] only, when given) to [roomName]; returns how many
   * moved. Every answer that shows them (students', lecturers', classroom use) follows.
   */
  changeRoom(courseCode: string, roomName: string, day: string | undefined): number {
    // An unknown day name gives -1, which is not undefined and equals no meeting's index, so
    // nothing moves and the result is 0.
    const dayIndex = day === undefined ? undefined : weekdays.findIndex((name) => name.toLowerCase() === day.toLowerCase());
    let moved = 0;
    for (const meeting of this.data.meetings) {
      if (meeting.course.code !== courseCode || (dayIndex !== undefined && meeting.dayIndex !== dayIndex)) continue;
      meeting.roomName = roomName;
      moved += 1;
    }
    return moved;
  }

  classroomList(prodiId: number, term: Term, day: string | undefined): Json[] {
    if (!this.inSession(term)) return [];
    const dayIndex = day === undefined ? undefined : weekdays.findIndex((name) => name.toLowerCase() === day.toLowerCase());
    const ofProgram = this.data.meetings.filter((meeting) => meeting.prodiId === prodiId).sort(byDayAndTime);
    // In a programme with a demo student of sparse records, the week's first meeting has no room yet and a lecturer entry left empty.
    const sparse = [...this.data.students.values()].some((student) => student.sparseRecords && student.prodiId === prodiId);
    // Chosen before the day filter, so the same meeting lacks its room whichever day is asked for.
    const unassigned = sparse ? ofProgram[0] : undefined;
    return ofProgram
      .filter((meeting) => dayIndex === undefined || meeting.dayIndex === dayIndex)
      .map((meeting) => ({
        idRuangan: meeting.roomId,
        namaRuangan: meeting === unassigned ? null : meeting.roomName,
        kodeMatkul: meeting.course.code,
        namaMatkul: courseTitle(meeting),
        jamMulai: meeting.start,
        jamSelesai: meeting.end,
        hari: weekdays[meeting.dayIndex],
        dosen: [
          ...meeting.lecturerNips.map((nip) => {
            const lecturer = this.data.lecturers.get(nip);
            return { nama: lecturer?.profile.nama ?? null, kodeDosen: lecturer?.nidn ?? null, kontak: lecturer?.contact ?? null };
          }),
          ...(meeting === unassigned ? [null] : []),
        ],
      }));
  }

  /** Terms whose classes are held now: the odd term and the intersession beside it. */
  private inSession(term: Term): boolean {
    // Compares year and half instead of the key, because the intersession has a key of its own.
    const { currentTerm } = this.data;
    return term.startYear === currentTerm.startYear && term.half === currentTerm.half;
  }

  /**
   * The semester is counted at the current term, not at a requested one; a programme without
   * courses gives an empty list.
   */
  private coursesOf(student: Student): Course[] {
    const semester = semesterOf(student, this.data.currentTerm);
    return (this.data.coursesByProgram.get(student.prodiId) ?? []).filter((course) => course.semester === semester);
  }

  private meetingsOf(student: Student): ClassMeeting[] {
    const semester = semesterOf(student, this.data.currentTerm);
    return this.data.meetings.filter(
      (meeting) => meeting.prodiId === student.prodiId && meeting.course.semester === semester && meeting.classIndex === student.classIndex,
    );
  }

  /**
   * Days without classes are left out, so a position in the result is not a weekday index; the id,
   * term.key * 10 + dayIndex + 1, still tells the weekday. Sorting works on filtered copies and
   * leaves the given list alone.
   */
  private groupByDay(meetings: ClassMeeting[], term: Term): Json[] {
    return weekdays.flatMap((day, dayIndex) => {
      const ofDay = meetings.filter((meeting) => meeting.dayIndex === dayIndex).sort(byDayAndTime);
      if (ofDay.length === 0) return [];
      return [
        {
          id: term.key * 10 + dayIndex + 1,
          term: term.value,
          hari: day,
          daftarJadwal: ofDay.map((meeting) => ({
            idmatkul: meeting.course.id,
            kodematkul: meeting.course.code,
            namamatkul: courseTitle(meeting),
            jammulai: meeting.start,
            jamselesai: meeting.end,
            namaruangan: meeting.roomName,
            Dosen: this.lecturerEntries(meeting.lecturerNips),
          })),
        },
      ];
    });
  }

  /**
   * An unknown number still yields an entry, with null name and contact, so the list keeps its
   * length.
   */
  private lecturerEntries(nips: readonly string[]): Json[] {
    return nips.map((nip) => {
      const lecturer = this.data.lecturers.get(nip);
      return { nama: lecturer?.profile.nama ?? null, kontak: lecturer?.contact ?? null };
    });
  }
}

/**
 * The gaps a reader must survive, all allowed by the service's contract: Monday's first class
 * without its lecturer key, Tuesday's first with an empty lecturer entry, Wednesday's first
 * without a room, and a null element at the end of Wednesday's list.
 */
function leaveGapsInSchedule(days: Json[]): void {
  // Days are taken by position, so the weekday names hold only when the first three weekdays all
  // have classes. Missing days are skipped.
  const monday = firstObject(days[0]?.daftarJadwal);
  if (monday) delete monday.Dosen;
  const tuesday = firstObject(days[1]?.daftarJadwal);
  if (tuesday && Array.isArray(tuesday.Dosen)) tuesday.Dosen.push(null);
  const wednesday = days[2]?.daftarJadwal;
  const firstOfWednesday = firstObject(wednesday);
  if (firstOfWednesday) firstOfWednesday.namaruangan = null;
  if (Array.isArray(wednesday)) wednesday.push(null);
}

/**
 * A make-up session of the student's second lecture, held on the first lecture's day and starting
 * fifty minutes after it, so the two overlap.
 */
function makeUpClash(meetings: readonly ClassMeeting[]): ClassMeeting[] {
  const lectures = meetings.filter((meeting) => meeting.kind === "lecture").sort(byDayAndTime);
  const first = lectures[0];
  // The first lecture on a different day, since one on the same day would need no move. If all
  // lectures share a day, no clash is made.
  const second = lectures.find((meeting) => first !== undefined && meeting.dayIndex !== first.dayIndex);
  if (!first || !second) return [];
  // A lecture from 08:00 to 09:40 gives a session from 08:50 to 10:30. The spread copies the
  // meeting, so the original session stays where it was.
  return [{ ...second, dayIndex: first.dayIndex, start: shiftTime(first.start, 50), end: shiftTime(first.end, 50) }];
}

/**
 * Works in minutes: "08:50" plus 50 is 580, which gives "09:40". A seconds part is dropped.
 */
function shiftTime(time: string, minutes: number): string {
  const [hours = 0, mins = 0] = time.split(":").map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

/**
 * Returns the element itself, not a copy, so that callers' edits land in the answer. The null
 * check is needed because typeof null is "object".
 */
function firstObject(list: unknown): Json | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === "object" && first !== null ? (first as Json) : undefined;
}

function courseTitle(meeting: ClassMeeting): string {
  return meeting.kind === "practicum" ? `Praktikum ${meeting.course.name}` : meeting.course.name;
}

/**
 * Comparing times as text needs zero-padded hours, which shiftTime keeps to. The room name settles
 * ties between parallel classes.
 */
function byDayAndTime(a: ClassMeeting, b: ClassMeeting): number {
  return a.dayIndex - b.dayIndex || a.start.localeCompare(b.start) || a.roomName.localeCompare(b.roomName);
}

/**
 * Steps day by day and counts only Monday to Friday: one day after Friday 2025-10-24 is Monday
 * 2025-10-27. A count of 0 returns the start date unchanged. UTC throughout keeps the local time
 * zone from shifting the date.
 */
function addWorkdays(isoDate: string, count: number): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  let remaining = count;
  while (remaining > 0) {
    date.setUTCDate(date.getUTCDate() + 1);
    const day = date.getUTCDay();
    if (day !== 0 && day !== 6) remaining -= 1;
  }
  return date.toISOString().slice(0, 10);
}
