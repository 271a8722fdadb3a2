import { AppLocalizations } from "./app_localizations.ts";

/** The Indonesian texts. */
export class AppLocalizationsId extends AppLocalizations {
  readonly localeName = "id";

  readonly academic = "Akademik";
  readonly academicCalendar = "Kalender Akademik";
  readonly academicYear = "Tahun Akademik";
  readonly add = "Tambahkan";
  readonly address = "Alamat";
  readonly addToCalendar = "Tambahkan ke kalender";
  readonly admin = "Admin";
  readonly all = "Semua";
  readonly appName = "Sivora";
  readonly april = "April";
  readonly areYouSureYouWantToExit = "Apakah Anda yakin mau keluar dari aplikasi?";
  readonly attendance = "Kehadiran";
  readonly attendancePercentage = "Persentase Kehadiran (%)";
  readonly august = "Agustus";
  readonly back = "Kembali";
  readonly badInternetConnection = "Koneksi ke Internet sedang buruk. Mohon coba lagi.";
  readonly biodata = "Biodata";
  readonly birthDate = "Tanggal Lahir";
  readonly birthPlace = "Tempat Lahir";
  readonly calendarFileFailed = "Berkas kalender tidak dapat dibuat.";
  readonly calendarFileSaved = "Berkas kalender telah disimpan ke unduhan.";
  readonly calendarFileShared = "Berkas kalender telah dibagikan.";
  readonly campusNews = "Berita Kampus";
  readonly campusNewsDetail = "Rincian Berita";
  readonly cancel = "Batal";
  readonly changeAdded = "ditambahkan";
  readonly changeDate = "tanggal";
  readonly changeDay = "hari";
  readonly changeHours = "jam";
  readonly changeLanguage = "Ganti Bahasa";
  readonly changeLecturer = "dosen";
  readonly changeProfilePhoto = "Ganti foto profil";
  readonly changeRemoved = "dihapus";
  readonly changeRoom = "ruang";
  readonly clashes = "Jadwal bentrok";
  readonly clashMarker = "Bentrok";
  readonly classroom = "Ruang Kelas";
  readonly classSchedule = "Jadwal Kuliah";
  readonly close = "Tutup";
  readonly confirmExit = "Keluar";
  readonly contact = "Jika Anda memiliki pertanyaan/masalah terkait penggunaan aplikasi Sivora, silakan hubungi: ";
  readonly course = "Mata Kuliah";
  readonly date = "Tanggal";
  readonly december = "Desember";
  readonly detail = "Rincian";
  readonly dismiss = "Tutup";
  readonly done = "Selesai";
  readonly email = "Email";
  readonly examSchedule = "Jadwal Ujian";
  readonly faculty = "Fakultas";
  readonly february = "Februari";
  readonly fileSizeWarningText = "Batas maksimal foto yang bisa diupload adalah 1MB. Silahkan coba foto yang lain.";
  readonly findLecturer = "Cari Dosen";
  readonly findStaff = "Cari Staf";
  readonly findStudent = "Cari Mahasiswa";
  readonly finishSigningInInSsoWindow = "Selesaikan masuk di jendela Tamvel SSO.";
  readonly friday = "Jumat";
  readonly gpa = "IP";
  readonly grade = "Nilai";
  readonly help = "Bantuan";
  readonly imagePickerChooseFromGallery = "Pilih foto dari Galeri";
  readonly imagePickerEmptyHintText = "Anda belum memilih foto untuk diunggah. Silahkan coba lagi.";
  readonly invalidEmailAddress = "Alamat e-mail tidak valid. Mohon coba lagi.";
  readonly january = "Januari";
  readonly july = "Juli";
  readonly june = "Juni";
  readonly latestNews = "Berita Terbaru";
  readonly lecturer = "Dosen";
  readonly lecturerId = "NIP";
  readonly lecturerStatus = "Status";
  readonly lecturerSupervisor = "Dosen Pembimbing";
  readonly loading = "Memuat";
  readonly loadingPhoto = "Memuat foto";
  readonly loginFailed = "Login gagal. Silahkan coba Login kembali.";
  readonly logout = "Keluar";
  readonly march = "Maret";
  readonly may = "Mei";
  readonly monday = "Senin";
  readonly name = "Nama";
  readonly navigationMenu = "Menu navigasi";
  readonly newVersionReady = "Versi baru Sivora sudah siap.";
  readonly no = "Tidak";
  readonly noData = "Tidak ada data untuk ditampilkan";
  readonly noInternetConnection = "Tidak terhubung ke koneksi Internet. Silahkan coba lagi.";
  readonly november = "November";
  readonly october = "Oktober";
  readonly offlineReading = "Baca luring";
  readonly offlineReadingDescription = "Menyimpan jadwal, nilai, dan profil Anda di perangkat ini secara terenkripsi sampai Anda keluar.";
  readonly openNavigationMenu = "Buka menu navigasi";
  readonly pressToExit = "Tekan lagi untuk keluar";
  readonly profile = "Profil";
  readonly reload = "Muat ulang";
  readonly repeatUntil = "Ulangi sampai";
  readonly saturday = "Sabtu";
  readonly saving = "Menyimpan";
  readonly scheduleChanges = "Berubah sejak terakhir Anda lihat";
  readonly search = "Pencarian";
  readonly selectDay = "Pilih Hari";
  readonly selectDepartment = "Pilih Program Studi";
  readonly selectFaculty = "Pilih Fakultas";
  readonly selectTerm = "Pilih Periode Akademik";
  readonly september = "September";
  readonly settings = "Pengaturan";
  readonly showSignInWindow = "Tampilkan jendela masuk";
  readonly signingIn = "Sedang masuk";
  readonly ssoSessionNotEnded =
    "Sivora telah mengeluarkan Anda, tetapi sesi Tamvel SSO tidak dapat diakhiri. Masuk berikutnya akan meminta kata sandi Anda.";
  readonly staff = "Staf";
  readonly statistical = "Statistik IPK";
  readonly student = "Mahasiswa";
  readonly studentAffairs = "Kemahasiswaan";
  readonly studentId = "NPM";
  readonly studentStatus = "Status Kemahasiswaan";
  readonly studyProgram = "Prodi";
  readonly sunday = "Minggu";
  readonly tamvel = "Universitas Tamvel";
  readonly telephone = "Telepon";
  readonly term = "Semester";
  readonly theme = "Tema";
  readonly themeDark = "Gelap";
  readonly themeLight = "Terang";
  readonly themeSystem = "Sistem";
  readonly thursday = "Kamis";
  readonly tuesday = "Selasa";
  readonly unknownRoles = "Tidak Diketahui (Perlu App Update)";
  readonly unreadablePictureText = "Berkas ini bukan gambar yang dapat dibaca Sivora.";
  readonly unreadableServiceAnswer = "Layanan kampus mengirim jawaban yang tidak dapat dibaca Sivora. Silakan coba lagi nanti.";
  readonly unsavedChangesRestored = "Perubahan yang belum tersimpan dipulihkan.";
  readonly updatePhotoSuccessText = "Sukses mengubah foto profil anda.";
  readonly wednesday = "Rabu";
  readonly yes = "Ya";
  readonly yourSessionHasExpired = "Sesi Login Anda Telah Berakhir. Silahkan Login kembali.";

  appVersion(version: string): string {
    return "Aplikasi versi " + version;
  }

  clashesInYourSchedule(count: number): string {
    return `${String(count)} jadwal bentrok`;
  }

  calendarEntriesLeftOut(count: number): string {
    return `${String(count)} agenda tanpa tanggal yang terbaca tidak disertakan`;
  }

  classesLeftOut(count: number): string {
    return `${String(count)} kelas tanpa hari atau jam tidak disertakan`;
  }

  examsLeftOut(count: number): string {
    return `${String(count)} ujian tanpa tanggal tidak disertakan`;
  }

  fieldCanNotBeEmpty(label: string): string {
    return label + " tidak boleh kosong.";
  }

  offlineLastUpdated(updatedAt: string): string {
    return "Luring · terakhir diperbarui " + updatedAt;
  }

  serviceNotAnsweringLastUpdated(updatedAt: string): string {
    return "Layanan kampus tidak menjawab · terakhir diperbarui " + updatedAt;
  }
}
