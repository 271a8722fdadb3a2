/** The accounts the simulator offers for sign-in; each shows one kind of user (see the table in the simulator's design). */
export interface DemoStudent {
  npm: string;
  prodiId: number;
  entryYear: number;
  /** Enrolled in the intersession term (whose text needs percent-encoding) rather than the odd term. */
  intersession?: boolean;
  /** Records with missing and null members, as the service may send them. */
  sparseRecords?: boolean;
}

export interface DemoAccount {
  username: string;
  displayName: string;
  email: string;
  userId: number;
  kodeIdentitas: string;
  roles: readonly { role: string; id: string; institution: string }[];
  /** Student records this account owns, in role order. */
  students: readonly DemoStudent[];
  /** Lecturer record this account owns. */
  lecturer?: { nip: string; nidn: string; prodiId: number };
  /** Entry in the staff directory. */
  staff?: { peran: string; namainstitusi: string };
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    username: "mahasiswa",
    displayName: "Siti Nurhaliza Açıkgöz",
    email: "siti.nurhaliza@student.tamvel.ac.id",
    userId: 10001,
    kodeIdentitas: "2211000042",
    roles: [{ role: "mahasiswa", id: "2211000042", institution: "Fakultas Teknik" }],
    students: [{ npm: "2211000042", prodiId: 11, entryYear: 2022, intersession: true, sparseRecords: true }],
  },
  {
    username: "dosen",
    displayName: "Dr. Bambang Wicaksono, S.Kom., M.T.",
    email: "bambang.wicaksono@tamvel.ac.id",
    userId: 10002,
    kodeIdentitas: "198503172010121002",
    roles: [{ role: "dosen", id: "198503172010121002", institution: "Fakultas Teknik" }],
    students: [],
    lecturer: { nip: "198503172010121002", nidn: "0017038501", prodiId: 11 },
  },
  {
    username: "multi",
    displayName: "Ir. Hendra Gunawan, M.Kom.",
    email: "hendra.gunawan@tamvel.ac.id",
    userId: 10003,
    kodeIdentitas: "197911052006041003",
    roles: [
      { role: "dosen", id: "197911052006041003", institution: "Fakultas Teknik" },
      { role: "admin", id: "197911052006041003", institution: "Biro Teknologi Informasi" },
    ],
    students: [],
    lecturer: { nip: "197911052006041003", nidn: "0005117903", prodiId: 11 },
    staff: { peran: "Kepala Bagian Sistem Informasi", namainstitusi: "Biro Teknologi Informasi" },
  },
  {
    username: "ganda",
    displayName: "Rizky Pratama Nugroho",
    email: "rizky.nugroho@student.tamvel.ac.id",
    userId: 10004,
    kodeIdentitas: "2311000077",
    roles: [
      { role: "mahasiswa", id: "2311000077", institution: "Fakultas Teknik" },
      { role: "mahasiswa", id: "2421000015", institution: "Fakultas Ekonomi" },
    ],
    students: [
      { npm: "2311000077", prodiId: 11, entryYear: 2023 },
      { npm: "2421000015", prodiId: 21, entryYear: 2024 },
    ],
  },
  {
    username: "staf",
    displayName: "Dewi Lestari Handayani, S.E.",
    email: "dewi.handayani@tamvel.ac.id",
    userId: 10005,
    kodeIdentitas: "199002142015032001",
    roles: [{ role: "akad", id: "199002142015032001", institution: "Biro Administrasi Akademik" }],
    students: [],
    staff: { peran: "Staf Administrasi Akademik", namainstitusi: "Biro Administrasi Akademik" },
  },
  {
    username: "admin",
    displayName: "Agus Setiawan, S.Kom.",
    email: "agus.setiawan@tamvel.ac.id",
    userId: 10006,
    kodeIdentitas: "198807222014041001",
    roles: [{ role: "admin", id: "198807222014041001", institution: "Biro Teknologi Informasi" }],
    students: [],
    staff: { peran: "Administrator Sistem", namainstitusi: "Biro Teknologi Informasi" },
  },
  {
    username: "alumni",
    displayName: "Yohanes Siahaan, S.T.",
    email: "yohanes.siahaan@alumni.tamvel.ac.id",
    userId: 10007,
    kodeIdentitas: "ALM-2019-00456",
    roles: [{ role: "alumni", id: "ALM-2019-00456", institution: "Ikatan Alumni" }],
    students: [],
  },
  {
    username: "tamu",
    displayName: "Tamu Universitas",
    email: "tamu@tamvel.ac.id",
    userId: 10008,
    kodeIdentitas: "TAMU-0001",
    roles: [],
    students: [],
  },
];
