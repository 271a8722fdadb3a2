/*
 * Builds a whole university in memory from fixed catalogues and seeded random draws. Terms and
 * curricula come first, then lecturers, students and staff, since a student's supervisor is picked
 * from the lecturers already made. These three groups share one PersonFactory, and with it one
 * random sequence and one set of used email names, so adding, removing or moving a single draw
 * changes the people generated after it. In each group the demo accounts go in before the
 * generated people. Meetings are made last, from a random sequence of their own, and are then
 * adjusted so that the demo lecturers teach.
 */
import { SeededRandom } from "../random.ts";
import { calendarEvents } from "./calendar_events.ts";
import type { CampusData } from "./campus_data.ts";
import type {
  Account,
  BaseProfileRecord,
  ClassMeeting,
  Course,
  Lecturer,
  StaffMember,
  Student,
  StudyProgram,
  Term,
} from "./campus_types.ts";
import { type DemoAccount, demoAccounts } from "./demo_accounts.ts";
import { facultyCatalog, type ProgramDefinition, universityCourses } from "./faculty_catalog.ts";
import { indonesianNames } from "./indonesian_names.ts";
import { buildNewsItems } from "./news_items.ts";
import { classCountOf, isFieldCourse, timeSlots, weekdays } from "./study_plan.ts";

export type SimulatorProfile = "default" | "large";

/*
 * Seeded values that break unless the app percent-encodes them where it writes them:
 * - the intersession term "2025/2026 Antara & Remedial+" ("&", "+", "/" and spaces), the current
 *   term of the demo student `mahasiswa`, so every request of their schedule, exams, attendance
 *   and classroom use carries it (and the directory's term list offers it);
 * - the transfer student number "2211/PIN-0042" (a "/" inside a path segment), a student of
 *   Informatika (faculty 1, programme 11) whom the directory lists and opens.
 */
export const intersessionTermText = "2025/2026 Antara & Remedial+";
export const pathUnsafeStudentNumber = "2211/PIN-0042";

export interface SeedOptions {
  profile: SimulatorProfile;
  /** Origin of the academic service, for the news pictures. */
  academicUrl: string;
  /** Photo URL of a seeded person; demo accounts pass their position in the account table. */
  photoUrl: (key: string, position?: number) => string;
}

/**
 * Position 0 stands for semester 1. The entries add up to 32, the same number buildCurriculum
 * tests for before choosing this row, so a programme needs at least 32 own courses to fill it;
 * names beyond that are not used.
 */
const ownCoursesPerSemester48 = [3, 3, 4, 4, 5, 4, 4, 5];
/**
 * Adds up to 8 own courses, with none in the first two semesters, which then hold only the shared
 * university courses.
 */
const ownCoursesPerSemester24 = [0, 0, 1, 1, 2, 1, 1, 2];

const staffUnits: readonly { name: string; roles: readonly string[] }[] = [
  { name: "Biro Administrasi Akademik", roles: ["Staf Administrasi Akademik", "Kepala Subbagian Registrasi", "Pengelola Data Akademik"] },
  { name: "Biro Keuangan", roles: ["Staf Keuangan", "Bendahara Pengeluaran", "Analis Anggaran"] },
  { name: "Biro Teknologi Informasi", roles: ["Pranata Komputer", "Pengembang Sistem Informasi", "Teknisi Jaringan"] },
  { name: "Biro Umum dan Kepegawaian", roles: ["Analis Kepegawaian", "Arsiparis", "Staf Sarana dan Prasarana"] },
  { name: "UPT Perpustakaan", roles: ["Pustakawan", "Staf Layanan Sirkulasi"] },
  { name: "Direktorat Kemahasiswaan", roles: ["Staf Kemahasiswaan", "Konselor Mahasiswa"] },
  { name: "Humas Universitas", roles: ["Staf Hubungan Masyarakat", "Pengelola Media Sosial"] },
  { name: "Fakultas Teknik", roles: ["Teknisi Laboratorium", "Staf Tata Usaha Fakultas"] },
  { name: "Fakultas Ekonomi", roles: ["Staf Tata Usaha Fakultas", "Pengelola Program Studi"] },
];

/** Builds the whole seeded campus; the same options always give the same data. */
export function seedCampus(options: SeedOptions): CampusData {
  const large = options.profile === "large";
  // The profile is part of the seed, so the two profiles draw different people; the large campus
  // is not the default one with more added.
  const random = new SeededRandom(`tamvel:${options.profile}`);
  const terms = buildTerms();
  // Both lookups depend on what buildTerms creates, and the casts hide a miss from the compiler.
  // Key 20251 is 2025 * 10 + 1, so moving the current term means changing the loop there and this
  // number together.
  const currentTerm = terms.find((term) => term.key === 20251) as Term;
  const intersession = terms.find((term) => term.value === intersessionTermText) as Term;

  const faculties = facultyCatalog.map((faculty) => ({ id: faculty.id, name: faculty.name }));
  const programs: StudyProgram[] = facultyCatalog.flatMap((faculty) =>
    faculty.programs.map((program) => ({ id: program.id, name: program.name, facultyId: faculty.id })),
  );
  const coursesByProgram = new Map<number, Course[]>();
  for (const faculty of facultyCatalog) {
    for (const program of faculty.programs) coursesByProgram.set(program.id, buildCurriculum(program));
  }

  // The order of the next three calls matters twice: students need the lecturers for their
  // supervisors, and each call continues the random sequence where the previous one stopped.
  const people = new PersonFactory(random);
  const lecturers = seedLecturers(people, options, large);
  const students = seedStudents(people, options, lecturers, currentTerm, intersession, large);
  const staff = seedStaff(people, large);
  const meetings = seedMeetings(coursesByProgram, lecturers, large);
  const accounts = new Map<string, Account>(demoAccounts.map((demo) => [demo.username, accountOf(demo)]));

  const photoByUsername = new Map<string, string>();
  // Demo accounts are entered first, with their position. The staff loop below then skips
  // usernames already present, so a demo account that is also on the staff keeps its positioned
  // photo URL. Generated lecturers and students are not in this map; their photo is only in their
  // profile.
  demoAccounts.forEach((demo, position) => photoByUsername.set(demo.username, options.photoUrl(demo.username, position)));
  for (const member of staff) {
    if (!photoByUsername.has(member.username)) photoByUsername.set(member.username, options.photoUrl(member.username));
  }

  return {
    faculties,
    programs,
    terms,
    currentTerm,
    coursesByProgram,
    students,
    lecturers,
    staff,
    meetings,
    news: buildNewsItems(options.academicUrl),
    calendar: calendarEvents.map((event) => ({ ...event })),
    accounts,
    photoByUsername,
  };
}

/**
 * Keys are the start year times ten plus a final digit, so 2024/2025 Genap gets 20242. The list
 * runs from oldest to newest and leaves out the even term of 2025, which makes 2025/2026 Ganjil
 * the last regular term. The intersession term ends in 3 but has half 1, so the half cannot be
 * worked out from the key.
 */
function buildTerms(): Term[] {
  const terms: Term[] = [];
  for (let year = 2021; year <= 2025; year += 1) {
    terms.push({ key: year * 10 + 1, value: `${year}/${year + 1} Ganjil`, startYear: year, half: 1 });
    if (year < 2025) terms.push({ key: year * 10 + 2, value: `${year}/${year + 1} Genap`, startYear: year, half: 2 });
  }
  // Short courses and retakes alongside the odd term; no grades are out for it yet.
  terms.push({ key: 20253, value: intersessionTermText, startYear: 2025, half: 1 });
  return terms;
}

/**
 * Takes the programme's own courses in catalogue order, as many per semester as the chosen row
 * says, and adds the shared courses of that semester behind them. The counter for own courses runs
 * on across semesters, so inserting a name in the catalogue shifts every later one. If the list
 * ends early, the missing names are skipped.
 */
function buildCurriculum(program: ProgramDefinition): Course[] {
  const perSemester = program.ownCourses.length >= 32 ? ownCoursesPerSemester48 : ownCoursesPerSemester24;
  const courses: Course[] = [];
  let own = 0;
  for (let semester = 1; semester <= 8; semester += 1) {
    const names: { name: string; shared: boolean }[] = [];
    for (let index = 0; index < (perSemester[semester - 1] ?? 0); index += 1) {
      const name = program.ownCourses[own];
      own += 1;
      if (name) names.push({ name, shared: false });
    }
    for (const course of universityCourses) if (course.semester === semester) names.push({ name: course.name, shared: true });
    names.forEach(({ name, shared }, index) => {
      const credits = creditsOf(name, shared);
      // Ids are the programme id times 100 plus a running number, so programme 11 starts at 1101
      // and has room for 99 courses before it would run into programme 12. In the code, the last
      // two digits count own and shared courses together: a two-credit shared course that follows
      // three own ones in semester 1 becomes UN1204, but UN1201 where there are no own ones. Every
      // second own course of a semester has a practicum.
      courses.push({
        id: program.id * 100 + courses.length + 1,
        code: `${shared ? "UN" : program.codePrefix}${semester}${credits}${String(index + 1).padStart(2, "0")}`,
        name,
        credits,
        semester,
        practicum: !shared && index % 2 === 1,
      });
    });
  }
  return courses;
}

function creditsOf(name: string, shared: boolean): number {
  // The two named courses are tested before the shared flag, so their credits hold whichever list
  // they come from. The names must match the catalogue exactly, or the course falls back to 2 or 3
  // credits.
  if (name === "Skripsi") return 6;
  if (name === "Kuliah Kerja Nyata") return 4;
  return shared ? 2 : 3;
}

function accountOf(demo: DemoAccount): Account {
  const firstStudent = demo.students[0];
  // For an account with a staff entry, the id of its first role other than "dosen" serves as staff
  // number. It is used as nip only when the account has no lecturer record, whose own nip comes
  // first; with neither, nip is null.
  const staffNumber = demo.staff ? (demo.roles.find((role) => role.role !== "dosen")?.id ?? null) : null;
  return {
    username: demo.username,
    displayName: demo.displayName,
    email: demo.email,
    userId: demo.userId,
    kodeIdentitas: demo.kodeIdentitas,
    npm: firstStudent?.npm ?? null,
    nip: demo.lecturer?.nip ?? staffNumber,
    roles: demo.roles.map((role) => ({ ...role })),
  };
}

/**
 * Draws names, addresses and other personal details from the generator it is given, and remembers
 * which email names are taken. One instance must serve lecturers, students and staff alike, or the
 * same email name could be handed out twice.
 */
class PersonFactory {
  private readonly usedEmails = new Set<string>();

  constructor(readonly random: SeededRandom) {}

  name(): { given: string; family: string; full: string } {
    const female = this.random.chance(0.5);
    const given = this.random.pick(female ? indonesianNames.givenFemale : indonesianNames.givenMale);
    const family = this.random.pick(indonesianNames.family);
    return { given, family, full: `${given} ${family}` };
  }

  emailLocalPart(given: string, family: string): string {
    // Lower-cases the name and drops everything but letters and the dot, so "Ni Luh Putu" and
    // "Sari" give niluhputu.sari. The next person of that name gets niluhputu.sari2, then
    // niluhputu.sari3. A base never contains digits, so a numbered name cannot clash with someone
    // else's base.
    const base = `${given}.${family}`.toLowerCase().replace(/[^a-z.]+/g, "");
    let candidate = base;
    let suffix = 1;
    while (this.usedEmails.has(candidate)) {
      suffix += 1;
      candidate = `${base}${suffix}`;
    }
    this.usedEmails.add(candidate);
    return candidate;
  }

  address(): string {
    return `${this.random.pick(indonesianNames.streets)} No. ${this.random.int(1, 180)}, ${this.random.pick(indonesianNames.cities)}`;
  }

  phone(): string {
    const prefix = this.random.pick(["0812", "0813", "0821", "0852", "0857", "0878", "0896"]);
    return `${prefix}-${this.random.int(1000, 9999)}-${this.random.int(1000, 9999)}`;
  }

  birthDate(year: number): string {
    // Days stop at 28 so that the date exists in every month, February included.
    return `${year}-${pad(this.random.int(1, 12))}-${pad(this.random.int(1, 28))}`;
  }

  city(): string {
    return this.random.pick(indonesianNames.cities);
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

function programOf(prodiId: number): { program: ProgramDefinition; facultyId: number; facultyName: string } {
  for (const faculty of facultyCatalog) {
    const program = faculty.programs.find((candidate) => candidate.id === prodiId);
    if (program) return { program, facultyId: faculty.id, facultyName: faculty.name };
  }
  throw new Error(`Unknown study programme ${prodiId}`);
}

/**
 * Supplies every profile field as null, so a record always has the same keys. Callers spread it
 * first and then set what applies; spreading it last would wipe their values.
 */
function emptyProfile(name: string): BaseProfileRecord {
  return {
    nama: name,
    nip: null,
    nidn: null,
    npm: null,
    alamat: null,
    telepon: null,
    tempatLahir: null,
    tglLahir: null,
    email: null,
    foto: null,
    status: null,
    periode: null,
    idProdi: null,
    namaProdi: null,
    idFakultas: null,
    namaFakultas: null,
    pembimbing: null,
  };
}

function seedLecturers(people: PersonFactory, options: SeedOptions, large: boolean): Map<string, Lecturer> {
  const lecturers = new Map<string, Lecturer>();
  const { random } = people;
  // The fields of the literal draw from the generator in the order they are written, so reordering
  // them changes the seeded data. The birth date is cut from the first eight digits of the nip,
  // which must therefore start with year, month and day.
  const make = (prodiId: number, nip: string, nidn: string, name: string, email: string, photoKey: string, position?: number) => {
    const { program, facultyId, facultyName } = programOf(prodiId);
    const profile: BaseProfileRecord = {
      ...emptyProfile(name),
      nip,
      nidn,
      alamat: people.address(),
      telepon: people.phone(),
      tempatLahir: people.city(),
      tglLahir: `${nip.slice(0, 4)}-${nip.slice(4, 6)}-${nip.slice(6, 8)}`,
      email,
      foto: options.photoUrl(photoKey, position),
      status: random.pick(["Dosen Tetap", "Dosen Tetap", "Dosen Tetap", "Dosen Tidak Tetap", "Tugas Belajar"]),
      idProdi: prodiId,
      namaProdi: program.name,
      idFakultas: facultyId,
      namaFakultas: facultyName,
    };
    lecturers.set(nip, { nip, nidn, prodiId, profile, contact: email });
  };

  demoAccounts.forEach((demo, position) => {
    if (!demo.lecturer) return;
    make(demo.lecturer.prodiId, demo.lecturer.nip, demo.lecturer.nidn, demo.displayName, demo.email, demo.username, position);
    const record = lecturers.get(demo.lecturer.nip);
    // The random status is still drawn inside make and only then replaced, so the later draws do
    // not depend on this line.
    if (record) record.profile.status = "Dosen Tetap";
  });

  let sequence = 1;
  for (const faculty of facultyCatalog) {
    for (const program of faculty.programs) {
      // Demo lecturers count towards the quota: programme 11 ends with 8 lecturers and the others
      // with 4, or five times that in the large profile.
      const demoCount = [...lecturers.values()].filter((lecturer) => lecturer.prodiId === program.id).length;
      const base = program.id === 11 ? 8 : 4;
      const count = (large ? base * 5 : base) - demoCount;
      for (let index = 0; index < count; index += 1) {
        const person = people.name();
        const birthYear = random.int(1962, 1990);
        const birth = `${birthYear}${pad(random.int(1, 12))}${pad(random.int(1, 28))}`;
        const hire = `${Math.min(birthYear + random.int(25, 32), 2020)}${pad(random.int(1, 12))}`;
        // Example: birth 19750314, hire 200103, a 1 and sequence 7 give nip 197503142001031007 and
        // nidn 0014037507. The running sequence keeps nips apart even for equal dates, which
        // matters because the map is keyed by nip.
        const nip = `${birth}${hire}${random.int(1, 2)}${pad(sequence, 3)}`;
        const nidn = `00${birth.slice(6, 8)}${birth.slice(4, 6)}${birth.slice(2, 4)}${pad(sequence % 100)}`;
        sequence += 1;
        const title = random.chance(0.1) ? "Prof. Dr. " : random.chance(0.4) ? "Dr. " : "";
        const name = `${title}${person.full}, ${program.degree}`;
        const email = `${people.emailLocalPart(person.given, person.family)}@tamvel.ac.id`;
        make(program.id, nip, nidn, name, email, nip);
      }
    }
  }
  return lecturers;
}

function seedStudents(
  people: PersonFactory,
  options: SeedOptions,
  lecturers: Map<string, Lecturer>,
  currentTerm: Term,
  intersession: Term,
  large: boolean,
): Map<string, Student> {
  const { random } = people;
  const students = new Map<string, Student>();
  const lecturersByProgram = new Map<number, Lecturer[]>();
  for (const lecturer of lecturers.values()) {
    lecturersByProgram.set(lecturer.prodiId, [...(lecturersByProgram.get(lecturer.prodiId) ?? []), lecturer]);
  }
  const supervisorOf = (prodiId: number) => {
    const lecturer = random.pick(lecturersByProgram.get(prodiId) ?? []);
    return { nama: lecturer.profile.nama, nidn: lecturer.nidn, email: lecturer.contact };
  };
  // Adds a student with class 0 and full records, and returns the object so that the caller can
  // adjust it. Demo students stay in class 0, where assignDemoLecturers places the demo lecturers;
  // generated students get a random class afterwards.
  const make = (npm: string, prodiId: number, entryYear: number, name: string, email: string, photo: string, term = currentTerm) => {
    const { program, facultyId, facultyName } = programOf(prodiId);
    const student: Student = {
      npm,
      prodiId,
      entryYear,
      classIndex: 0,
      termKey: term.key,
      sparseRecords: false,
      profile: {
        ...emptyProfile(name),
        npm,
        alamat: people.address(),
        telepon: people.phone(),
        tempatLahir: people.city(),
        tglLahir: people.birthDate(entryYear - random.int(17, 19)),
        email,
        foto: photo,
        status: random.chance(0.9) ? "Aktif" : random.pick(["Cuti", "Non-Aktif"]),
        periode: term.value,
        idProdi: prodiId,
        namaProdi: program.name,
        idFakultas: facultyId,
        namaFakultas: facultyName,
        pembimbing: supervisorOf(prodiId),
      },
    };
    students.set(npm, student);
    return student;
  };

  demoAccounts.forEach((demo, position) => {
    demo.students.forEach((record, index) => {
      const term = record.intersession === true ? intersession : currentTerm;
      const student = make(
        record.npm,
        record.prodiId,
        record.entryYear,
        demo.displayName,
        demo.email,
        options.photoUrl(demo.username, position),
        term,
      );
      student.sparseRecords = record.sparseRecords === true;
      student.profile.status = "Aktif";
      student.profile.tempatLahir = index === 0 ? "Bandung" : student.profile.tempatLahir;
      // The second record of the account with two student roles has no academic supervisor yet.
      if (index > 0) student.profile.pembimbing = null;
    });
  });

  const programs = facultyCatalog.flatMap((faculty) => faculty.programs.map((program) => program.id));
  // What remains of 200 after the demo students and the fixed 40 and 25 is shared among the other
  // programmes, the first ones taking one extra each until the remainder is used up. If 131 were
  // left for 12 programmes, eleven would get 11 and the last 10. The large profile raises only
  // programme 11.
  const otherCount = 200 - students.size - 40 - 25;
  const plan: { prodiId: number; count: number }[] = [
    { prodiId: 11, count: large ? 2000 : 40 },
    { prodiId: 21, count: 25 },
    ...programs
      .filter((id) => id !== 11 && id !== 21)
      .map((prodiId, index, others) => ({
        prodiId,
        count: Math.floor(otherCount / others.length) + (index < otherCount % others.length ? 1 : 0),
      })),
  ];
  for (const { prodiId, count } of plan) {
    const sequences = new Map<number, number>();
    for (let index = 0; index < count; index += 1) {
      const entryYear = 2021 + (index % 5);
      // Each entry year counts from 101, above low demo numbers such as 2211000042. The first
      // student of programme 11 gets 2111000101. The second uses up 101 of year 2022 but carries
      // the path-unsafe number instead, so the next one of that year gets 2211000102.
      const sequence = (sequences.get(entryYear) ?? 100) + 1;
      sequences.set(entryYear, sequence);
      const npm = prodiId === 11 && index === 1 ? pathUnsafeStudentNumber : `${entryYear % 100}${pad(prodiId)}${pad(sequence, 6)}`;
      const person = people.name();
      const email = `${people.emailLocalPart(person.given, person.family)}@student.tamvel.ac.id`;
      const student = make(npm, prodiId, entryYear, person.full, email, options.photoUrl(npm));
      student.classIndex = random.int(0, classCountOf(prodiId, large) - 1);
    }
  }
  return students;
}

function seedStaff(people: PersonFactory, large: boolean): StaffMember[] {
  const { random } = people;
  const staff: StaffMember[] = [];
  let id = 3001;
  for (const demo of demoAccounts) {
    if (!demo.staff) continue;
    staff.push({
      idstaf: id,
      username: demo.username,
      nama: demo.displayName,
      peran: demo.staff.peran,
      email: demo.email,
      namainstitusi: demo.staff.namainstitusi,
    });
    id += 1;
  }
  const total = large ? 5000 : 40;
  // Demo staff are already in the list and count towards the total, so ids run without gaps from
  // 3001 to 3040, or to 8000 in the large profile.
  while (staff.length < total) {
    const person = people.name();
    const unit = random.pick(staffUnits);
    const local = people.emailLocalPart(person.given, person.family);
    staff.push({
      idstaf: id,
      username: local,
      nama: person.full,
      peran: random.pick(unit.roles),
      email: `${local}@tamvel.ac.id`,
      namainstitusi: unit.name,
    });
    id += 1;
  }
  return staff;
}

/**
 * The weekly meetings of the current (odd) term. A semester's meetings of one parallel class are
 * spread over the five weekdays, so a student always has one to three classes a day.
 */
function seedMeetings(coursesByProgram: Map<number, Course[]>, lecturers: Map<string, Lecturer>, large: boolean): ClassMeeting[] {
  const meetings: ClassMeeting[] = [];
  const random = new SeededRandom("tamvel:meetings");
  // Counts the rooms taken per faculty, day and time slot, across all its programmes. Each meeting
  // takes the next number, so no two meetings of a faculty share a room at the same time.
  const roomsInUse = new Map<string, number>();
  for (const faculty of facultyCatalog) {
    for (const program of faculty.programs) {
      const courses = coursesByProgram.get(program.id) ?? [];
      const pool = [...lecturers.values()].filter((lecturer) => lecturer.prodiId === program.id).map((lecturer) => lecturer.nip);
      const classCount = classCountOf(program.id, large);
      for (let semester = 1; semester <= 7; semester += 2) {
        // A course with a practicum yields two neighbouring entries, which therefore fall on
        // successive weekdays. Field courses get no weekly meeting at all.
        const slots = courses
          .filter((course) => course.semester === semester && !isFieldCourse(course))
          .flatMap((course) => [
            { course, kind: "lecture" as const },
            ...(course.practicum ? [{ course, kind: "practicum" as const }] : []),
          ]);
        const baseSlot = (semester - 1) / 2;
        for (let classIndex = 0; classIndex < classCount; classIndex += 1) {
          const lecturersOfCourse = new Map<number, string[]>();
          slots.forEach(({ course, kind }, position) => {
            // Each class starts two weekdays after the one before, so five classes start on five
            // different days and the sixth moves to a later slot. In semester 3, the seventh
            // meeting (position 6) of class 1 falls on day (6 + 2) % 5 = 3 and in slot 1 + 2 + 0 =
            // 3, before any wrap-around.
            const dayIndex = (position + classIndex * 2) % weekdays.length;
            const slotIndex = (baseSlot + Math.floor(position / weekdays.length) * 2 + Math.floor(classIndex / 5)) % timeSlots.length;
            const [start, end] = timeSlots[slotIndex] ?? ["07:30", "09:10"];
            const key = `${faculty.id}:${dayIndex}:${slotIndex}`;
            const roomNumber = (roomsInUse.get(key) ?? 0) + 1;
            roomsInUse.set(key, roomNumber);
            const roomName =
              kind === "practicum"
                ? `Laboratorium ${program.name} ${roomNumber}`
                : `${faculty.building} Ruang ${1 + (roomNumber % 4)}.${pad(roomNumber)}`;
            // The lecturers are drawn once per course and class, so the practicum has the same
            // ones as the lecture. One lecturer comes out in 55% of draws, two in about 29% and
            // three in about 16%.
            let nips = lecturersOfCourse.get(course.id);
            if (!nips) {
              const count = random.chance(0.55) ? 1 : random.chance(0.65) ? 2 : 3;
              nips = random.sample(pool, count);
              lecturersOfCourse.set(course.id, nips);
            }
            // The list of lecturers is copied for each meeting because assignDemoLecturers edits
            // it in place; a shared list would change the practicum along with the lecture.
            meetings.push({
              roomId: faculty.id * 1000 + (kind === "practicum" ? 500 : 0) + roomNumber,
              roomName,
              course,
              classIndex,
              kind,
              dayIndex,
              start,
              end,
              lecturerNips: [...nips],
              prodiId: program.id,
            });
          });
        }
      }
    }
  }
  assignDemoLecturers(meetings);
  return meetings;
}

/**
 * The demo lecturers teach on every weekday, preferring the semester of a demo student (7 for the
 * first, 5 for the second), so those students meet them in class.
 */
function assignDemoLecturers(meetings: ClassMeeting[]): void {
  const teaching = demoAccounts.flatMap((demo) => (demo.lecturer ? [demo.lecturer] : []));
  teaching.forEach((lecturer, order) => {
    const preferredSemester = order === 0 ? 7 : 5;
    weekdays.forEach((_, dayIndex) => {
      // Filtering makes a new array, so the sort leaves the meetings themselves in order. Lectures
      // of the preferred semester move to the front, and the rest keep their order as a fallback
      // for days without one.
      const candidates = meetings
        .filter(
          (meeting) =>
            meeting.prodiId === lecturer.prodiId && meeting.dayIndex === dayIndex && meeting.classIndex === 0 && meeting.kind === "lecture",
        )
        .sort((a, b) => Number(b.course.semester === preferredSemester) - Number(a.course.semester === preferredSemester));
      const meeting = candidates[0];
      // A weekday without a lecture for class 0 is passed over, and a lecturer already on the
      // meeting is not added twice.
      if (!meeting || meeting.lecturerNips.includes(lecturer.nip)) return;
      // Makes room first, so that a meeting never has more than three lecturers and the demo
      // lecturer stands at the head of the list.
      if (meeting.lecturerNips.length >= 3) meeting.lecturerNips.pop();
      meeting.lecturerNips.unshift(lecturer.nip);
    });
  });
}
