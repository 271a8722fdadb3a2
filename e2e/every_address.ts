/**
 * Every address of the app's route table, the demo user it is opened for, and what a reload at it shows: the path
 * the app ends on, and the page's title (and the directory's tab) when the page has one. An address whose page needs
 * what lived only in memory (an article, a profile, the section being edited) opens the page it belongs to; the
 * splash's and the sign-in's addresses open home for a signed-in user.
 */
export interface AddressOpening {
  readonly address: string;
  readonly user: "mahasiswa" | "dosen" | "admin" | "staf";
  readonly opens: string;
  readonly title?: string;
  readonly tab?: string;
}

export const everyAddress: readonly AddressOpening[] = [
  { address: "/main", user: "mahasiswa", opens: "/home" },
  { address: "/auth/login", user: "mahasiswa", opens: "/home" },
  { address: "/home", user: "mahasiswa", opens: "/home" },
  { address: "/home/clashes", user: "mahasiswa", opens: "/home/clashes", title: "Schedule clashes" },
  { address: "/news", user: "mahasiswa", opens: "/news", title: "Campus' News" },
  { address: "/news/detail", user: "mahasiswa", opens: "/news", title: "Campus' News" },
  { address: "/calendar", user: "mahasiswa", opens: "/calendar", title: "Academic Calendar" },
  { address: "/profile", user: "mahasiswa", opens: "/profile", title: "Profile Student" },
  { address: "/profile/edit", user: "mahasiswa", opens: "/profile", title: "Profile Student" },
  { address: "/schedule", user: "mahasiswa", opens: "/schedule", title: "Class Schedule" },
  { address: "/examSchedule", user: "mahasiswa", opens: "/examSchedule", title: "Exam Schedule" },
  { address: "/grade", user: "mahasiswa", opens: "/grade", title: "Grade" },
  { address: "/attendance/attendance", user: "mahasiswa", opens: "/attendance/attendance", title: "Attendance" },
  { address: "/classroom", user: "mahasiswa", opens: "/classroom", title: "Classroom" },
  { address: "/settings", user: "mahasiswa", opens: "/settings", title: "Settings" },
  { address: "/settings/help", user: "mahasiswa", opens: "/settings/help", title: "Help" },
  { address: "/admin", user: "admin", opens: "/admin", title: "Search", tab: "Student" },
  { address: "/admin/studentProfile", user: "admin", opens: "/admin", title: "Search", tab: "Student" },
  { address: "/admin/lecturerProfile", user: "admin", opens: "/admin", title: "Search", tab: "Student" },
  { address: "/admin/findStudent", user: "admin", opens: "/admin/findStudent", title: "Search", tab: "Student" },
  { address: "/admin/findLecturer", user: "admin", opens: "/admin/findLecturer", title: "Search", tab: "Lecturer" },
  { address: "/admin/findStaff", user: "admin", opens: "/admin/findStaff", title: "Search", tab: "Staff" },
  // Staff have no staff tab: the address opens the search.
  { address: "/admin/findStaff", user: "staf", opens: "/admin", title: "Search", tab: "Student" },
  { address: "/admin/findLecturer", user: "staf", opens: "/admin/findLecturer", title: "Search", tab: "Lecturer" },
  // A page the role may not open: home.
  { address: "/grade", user: "dosen", opens: "/home" },
  { address: "/settings/help", user: "dosen", opens: "/settings/help", title: "Help" },
];
