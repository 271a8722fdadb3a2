/** Name parts, places and streets from which the seeded people are composed. */
export const indonesianNames = {
  givenFemale: [
    "Ayu", "Dewi", "Putri", "Sri", "Nur", "Indah", "Ratna", "Wulan", "Fitri", "Anisa", "Rahmawati",
    "Lestari", "Citra", "Intan", "Maya", "Nadia", "Kartika", "Yuliana", "Rina", "Suci", "Tiara",
    "Nabila", "Salsabila", "Aulia", "Desi", "Novita", "Larasati", "Melati", "Ni Luh Putu", "Ni Made",
    "Kadek", "Hana", "Zahra", "Aisyah", "Dian", "Eka", "Febriani", "Sinta", "Yosephine", "Maria",
  ],
  givenMale: [
    "Budi", "Agus", "Andi", "Rizky", "Dimas", "Fajar", "Hendra", "Joko", "Bayu", "Eko", "Arif",
    "Yusuf", "Rudi", "Teguh", "Wahyu", "Irfan", "Fikri", "Reza", "Gilang", "Hafiz", "Bagus",
    "Yoga", "Aditya", "Ilham", "Galih", "I Made", "I Wayan", "I Ketut", "Putu", "Komang", "Daniel",
    "Yohanes", "Stefanus", "Markus", "Rahmat", "Taufik", "Surya", "Adi", "Dwi", "Ahmad",
  ],
  family: [
    "Santoso", "Wijaya", "Pratama", "Saputra", "Hidayat", "Nugroho", "Kusuma", "Setiawan",
    "Gunawan", "Hartono", "Siregar", "Nasution", "Harahap", "Simanjuntak", "Sitompul", "Lubis",
    "Situmorang", "Tanjung", "Chaniago", "Piliang", "Sembiring", "Ginting", "Wibowo", "Purnomo",
    "Suryadi", "Permana", "Ramadhan", "Firmansyah", "Maulana", "Kurniawan", "Handayani", "Susanti",
    "Wulandari", "Rahayu", "Anggraini", "Pertiwi", "Sari", "Utami", "Mahendra", "Halim", "Tan",
    "Manurung", "Pangaribuan", "Tambunan", "Sinaga", "Wardhana", "Adnyana", "Suartana", "Lumbantobing",
  ],
  cities: [
    "Bandung", "Jakarta", "Surabaya", "Yogyakarta", "Semarang", "Medan", "Padang", "Palembang",
    "Makassar", "Denpasar", "Malang", "Bogor", "Cirebon", "Tasikmalaya", "Garut", "Sukabumi",
    "Pekanbaru", "Banjarmasin", "Pontianak", "Manado", "Kupang", "Mataram", "Ambon", "Jayapura",
    "Balikpapan", "Samarinda", "Solo", "Purwokerto", "Tegal", "Kediri",
  ],
  streets: [
    "Jl. Dipatiukur", "Jl. Merdeka", "Jl. Sudirman", "Jl. Diponegoro", "Jl. Gajah Mada",
    "Jl. Cihampelas", "Jl. Setiabudi", "Jl. Dago Asri", "Jl. Tubagus Ismail", "Jl. Sekeloa",
    "Jl. Cisitu Lama", "Jl. Ciumbuleuit", "Jl. Pasirkaliki", "Jl. Buah Batu", "Jl. Soekarno-Hatta",
    "Jl. Ahmad Yani", "Jl. Pahlawan", "Jl. Kartini", "Jl. Cikutra", "Jl. Sumur Bandung",
    "Gg. Melati", "Gg. Kenanga", "Komp. Griya Asri Blok C", "Perum Bumi Panyileukan",
  ],
} as const;
