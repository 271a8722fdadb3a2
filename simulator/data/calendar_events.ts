import type { CalendarEvent } from "./campus_types.ts";

const everyProgram = "Semua Program Studi";

/** The academic calendar of the current term; a null programme means the whole university. */
export const calendarEvents: readonly CalendarEvent[] = [
  { idEvent: 501, deskripsi: "Pendaftaran Ulang Mahasiswa Lama", rangeTanggal: "2025-08-04 s.d. 2025-08-15", idProdi: null, namaProdi: everyProgram },
  { idEvent: 502, deskripsi: "Pengisian Kartu Rencana Studi (KRS)", rangeTanggal: "2025-08-11 s.d. 2025-08-22", idProdi: null, namaProdi: everyProgram },
  { idEvent: 503, deskripsi: "Upacara Peringatan HUT Kemerdekaan RI ke-80", rangeTanggal: "2025-08-17", idProdi: null, namaProdi: everyProgram },
  { idEvent: 504, deskripsi: "Pengenalan Kehidupan Kampus bagi Mahasiswa Baru (PKKMB)", rangeTanggal: "2025-08-18 s.d. 2025-08-22", idProdi: null, namaProdi: everyProgram },
  { idEvent: 505, deskripsi: "Awal Perkuliahan Semester Ganjil 2025/2026", rangeTanggal: "2025-08-25 s.d. 2025-08-25", idProdi: null, namaProdi: everyProgram },
  { idEvent: 506, deskripsi: "Batas Akhir Perubahan KRS", rangeTanggal: "2025-09-01 s.d. 2025-09-05", idProdi: null, namaProdi: everyProgram },
  { idEvent: 507, deskripsi: "Libur Maulid Nabi Muhammad SAW", rangeTanggal: "2025-09-05 s.d. 2025-09-05", idProdi: null, namaProdi: everyProgram },
  { idEvent: 508, deskripsi: "Praktikum Lapangan Ilmu Ukur Tanah", rangeTanggal: "2025-09-15 s.d. 2025-09-19", idProdi: 12, namaProdi: "Teknik Sipil" },
  { idEvent: 509, deskripsi: "Dies Natalis Universitas Tamvel ke-62", rangeTanggal: "2025-09-22 s.d. 2025-09-27", idProdi: null, namaProdi: everyProgram },
  { idEvent: 510, deskripsi: "Kuliah Umum: Keuangan Berkelanjutan di Indonesia", rangeTanggal: "2025-10-08 s.d. 2025-10-08", idProdi: 21, namaProdi: "Manajemen" },
  { idEvent: 511, deskripsi: "Ujian Tengah Semester (UTS)", rangeTanggal: "2025-10-20 s.d. 2025-10-31", idProdi: null, namaProdi: everyProgram },
  { idEvent: 512, deskripsi: "Pekan Olahraga dan Seni Mahasiswa", rangeTanggal: "2025-11-10   s.d.   2025-11-15", idProdi: null, namaProdi: everyProgram },
  { idEvent: 513, deskripsi: "Seminar Nasional Teknologi Informasi dan Komputasi", rangeTanggal: "2025-11-19 s.d. 2025-11-20", idProdi: 11, namaProdi: "Teknik Informatika" },
  { idEvent: 514, deskripsi: "Yudisium Program Studi Teknik Informatika", rangeTanggal: "2025-11-27 s.d. 2025-11-27", idProdi: 11, namaProdi: "Teknik Informatika" },
  { idEvent: 515, deskripsi: "Wisuda Periode I Tahun Akademik 2025/2026", rangeTanggal: "2025-12-06 s.d. 2025-12-07", idProdi: null, namaProdi: everyProgram },
  { idEvent: 516, deskripsi: "Minggu Tenang", rangeTanggal: "2025-12-08 s.d. 2025-12-12", idProdi: null, namaProdi: everyProgram },
  { idEvent: 517, deskripsi: "Ujian Akhir Semester (UAS)", rangeTanggal: "2025-12-15 s.d. 2025-12-26", idProdi: null, namaProdi: everyProgram },
  { idEvent: 518, deskripsi: "Libur Natal dan Tahun Baru", rangeTanggal: "2025-12-24 s.d. 2026-01-02", idProdi: null, namaProdi: everyProgram },
  { idEvent: 519, deskripsi: "Batas Akhir Pengisian Nilai oleh Dosen", rangeTanggal: "2026-01-05 s.d. 2026-01-09", idProdi: null, namaProdi: everyProgram },
  { idEvent: 520, deskripsi: "Pembayaran UKT Semester Genap 2025/2026", rangeTanggal: "2026-01-12 s.d. 2026-01-30", idProdi: null, namaProdi: everyProgram },
];
