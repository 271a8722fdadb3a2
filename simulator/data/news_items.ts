/*
 * Returns the campus news as one fixed list of fifteen entries, newest first: the ids fall from
 * 1015 to 1001 while the posting dates go back from 14 October to 1 August 2025. Nothing here
 * sorts, so the order written is the order delivered, and a new entry belongs at its place by
 * date. Only the links to pictures and attachments depend on the argument. Each call builds a new
 * array with new objects, so a caller may change its list, as makeHostile does when it puts an
 * entry in front, without affecting a later call.
 */
import type { NewsItem } from "./campus_types.ts";

/** The campus news; `filesUrl` is where the academic service serves the news pictures. */
export function buildNewsItems(filesUrl: string): NewsItem[] {
  const picture = `${filesUrl}/files/berita/gedung-rektorat.svg`;
  // The bodies are HTML while the titles are plain text, and both leave here exactly as written.
  // Entry 1014 has raw quotes and an ampersand in its title, and its body mixes a script element,
  // inline event handlers and script links, one with its scheme in mixed case; entry 1012 has
  // blanks around its title. Tidying these strings would take those cases away from whatever
  // displays the news. An attachment is either a full URL or null, never an empty string. The id
  // 1016 is taken by hostileNewsItem, and the seedCampus test expects exactly fifteen entries.
  return [
    {
      idBerita: 1015,
      judul: "Universitas Tamvel Raih Akreditasi Unggul untuk Enam Program Studi",
      tanggalPost: "2025-10-14",
      userPost: "Humas Universitas",
      deskripsi:
        `<p>Badan Akreditasi Nasional menetapkan <b>enam program studi</b> Universitas Tamvel meraih peringkat <strong>Unggul</strong>, ` +
        `di antaranya Teknik Informatika, Manajemen dan Ilmu Hukum.</p>` +
        `<p><img src="${picture}" alt="Gedung Rektorat Universitas Tamvel" width="640" height="320"></p>` +
        `<p>Rektor menyampaikan terima kasih kepada seluruh dosen, tenaga kependidikan dan mahasiswa. ` +
        `Daftar lengkap dapat dilihat di <a href="https://www.tamvel.ac.id/akreditasi">laman akreditasi</a>.</p>`,
      urlUpload: `${filesUrl}/files/berita/sk-akreditasi-2025.pdf`,
    },
    {
      idBerita: 1014,
      judul: 'Pemeliharaan Sistem: "SIAKAD" & E-Learning Tidak Dapat Diakses',
      tanggalPost: "2025-10-10",
      userPost: "Direktorat Sistem Informasi",
      deskripsi:
        `<p>Layanan SIAKAD dan e-learning akan dipelihara pada Sabtu, 18 Oktober 2025 pukul 22.00 sampai 02.00 WIB.</p>` +
        `<script>alert('xss')</script>` +
        `<img src="x" onerror="alert('xss')">` +
        `<p><a href="javascript:alert('xss')">Lihat rincian pemeliharaan</a></p>` +
        `<p onclick="alert('xss')">Mohon simpan pekerjaan Anda sebelum waktu pemeliharaan.</p>` +
        `<iframe src="javascript:alert('xss')"></iframe>` +
        `<svg><g onload="alert('xss')"></g></svg>` +
        `<a href="JaVaScRiPt:alert('xss')" style="background:url(javascript:alert('xss'))">Jadwal</a>`,
      urlUpload: null,
    },
    {
      idBerita: 1013,
      judul: "Jadwal Ujian Tengah Semester Ganjil 2025/2026 Telah Terbit",
      tanggalPost: "2025-10-06",
      userPost: "Biro Administrasi Akademik",
      deskripsi:
        `<p>Ujian Tengah Semester dilaksanakan pada <b>20 sampai 31 Oktober 2025</b>. Mahasiswa wajib membawa kartu ujian ` +
        `dan kartu tanda mahasiswa.</p><ul><li>Hadir 15 menit sebelum ujian dimulai.</li><li>Dilarang membawa telepon genggam ke dalam ruang ujian.</li></ul>`,
      urlUpload: `${filesUrl}/files/berita/jadwal-uts-ganjil-2025.pdf`,
    },
    {
      idBerita: 1012,
      judul: "  Beasiswa Prestasi Tamvel 2025 Dibuka hingga Akhir Oktober  ",
      tanggalPost: "2025-10-01",
      userPost: "Direktorat Kemahasiswaan",
      deskripsi:
        `<p>Pendaftaran Beasiswa Prestasi dibuka untuk mahasiswa semester 3 sampai 7 dengan IPK minimal <b>3,25</b>.</p>` +
        `<p>Berkas diunggah melalui <a href="https://beasiswa.tamvel.ac.id">portal beasiswa</a> paling lambat 31 Oktober 2025.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1011,
      judul: "Dies Natalis ke-62: Tamvel untuk Negeri",
      tanggalPost: "2025-09-27",
      userPost: "Humas Universitas",
      deskripsi:
        `<p>Puncak peringatan Dies Natalis ke-62 diisi orasi ilmiah, penganugerahan dosen berprestasi dan malam kesenian ` +
        `mahasiswa di Aula Barat.</p><p><i>&ldquo;Ilmu untuk kemaslahatan bersama&rdquo;</i> &mdash; pesan Rektor dalam sambutannya.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1010,
      judul: "Mahasiswa Teknik Informatika Juara 1 Gemastik Kategori Keamanan Siber",
      tanggalPost: "2025-09-20",
      userPost: "Fakultas Teknik",
      deskripsi:
        `<p>Tim <b>Garuda Sandi</b> yang beranggotakan tiga mahasiswa Teknik Informatika meraih juara pertama Gemastik 2025 ` +
        `kategori keamanan siber di Surabaya.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1009,
      judul: "Perpustakaan Pusat Buka hingga Pukul 21.00 Selama Masa Ujian",
      tanggalPost: "2025-09-15",
      userPost: "UPT Perpustakaan",
      deskripsi: `<p>Selama masa UTS dan UAS, ruang baca lantai 2 dan 3 buka Senin&nbsp;&ndash;&nbsp;Jumat pukul 08.00&ndash;21.00 WIB.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1008,
      judul: "Kuliah Umum: Keuangan Berkelanjutan di Indonesia",
      tanggalPost: "2025-09-10",
      userPost: "Fakultas Ekonomi",
      deskripsi:
        `<p>Program Studi Manajemen mengundang mahasiswa mengikuti kuliah umum bersama praktisi perbankan pada 8 Oktober 2025 ` +
        `di Auditorium Fakultas Ekonomi. <a href="https://feb.tamvel.ac.id/kuliah-umum">Daftar di sini</a>.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1007,
      judul: "Layanan Konseling Mahasiswa Kini Tersedia Secara Daring",
      tanggalPost: "2025-09-03",
      userPost: "Direktorat Kemahasiswaan",
      deskripsi: `<p>Mahasiswa dapat membuat janji konseling melalui aplikasi dan memilih sesi tatap muka atau daring.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1006,
      judul: "Batas Akhir Perubahan KRS 5 September 2025",
      tanggalPost: "2025-08-29",
      userPost: "Biro Administrasi Akademik",
      deskripsi: `<p>Perubahan Kartu Rencana Studi hanya dapat dilakukan hingga <b>5 September 2025</b> setelah disetujui dosen pembimbing akademik.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1005,
      judul: "Selamat Datang Mahasiswa Baru Angkatan 2025",
      tanggalPost: "2025-08-18",
      userPost: "Humas Universitas",
      deskripsi:
        `<p>Sebanyak 6.240 mahasiswa baru mengikuti Pengenalan Kehidupan Kampus pada 18&ndash;22 Agustus 2025.</p>` +
        `<p><img src="${picture}" alt="Suasana PKKMB di depan Gedung Rektorat"></p>`,
      urlUpload: null,
    },
    {
      idBerita: 1004,
      judul: "Upacara HUT Kemerdekaan RI ke-80 di Lapangan Utama",
      tanggalPost: "2025-08-15",
      userPost: "Humas Universitas",
      deskripsi: `<p>Seluruh sivitas akademika diundang mengikuti upacara pada Minggu, 17 Agustus 2025 pukul 07.30 WIB.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1003,
      judul: "Pembaruan Kartu Tanda Mahasiswa Digital",
      tanggalPost: "2025-08-12",
      userPost: "Direktorat Sistem Informasi",
      deskripsi:
        `<p>KTM digital kini memuat kode QR untuk akses perpustakaan dan gedung. Panduan ada di ` +
        `<a href="https://helpdesk.tamvel.ac.id/ktm">pusat bantuan</a>.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1002,
      judul: "Jalur Sepeda Baru Menghubungkan Gerbang Utara dan Fakultas Teknik",
      tanggalPost: "2025-08-05",
      userPost: "Biro Sarana dan Prasarana",
      deskripsi: `<p>Jalur sepeda sepanjang 1,2 km telah selesai dibangun dan dilengkapi 40 titik parkir sepeda.</p>`,
      urlUpload: null,
    },
    {
      idBerita: 1001,
      judul: "Pendaftaran Ulang Mahasiswa Lama Semester Ganjil",
      tanggalPost: "2025-08-01",
      userPost: "Biro Administrasi Akademik",
      deskripsi: `<p>Pendaftaran ulang dibuka 4&ndash;15 Agustus 2025. Mahasiswa yang belum mendaftar ulang tidak dapat mengisi KRS.</p>`,
      urlUpload: null,
    },
  ];
}
