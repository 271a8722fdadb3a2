import type { CampusData } from "./campus_data.ts";
import type { NewsItem } from "./campus_types.ts";
import { demoAccounts } from "./demo_accounts.ts";

/**
 * Where the hostile markup points: a loopback port nothing listens on, so a URL that escaped the
 * app's guards shows up as a refused request or a policy violation, never as traffic off this machine.
 */
const nowhere = "http://127.0.0.1:9";

/** A news item written to break out of its card and its detail page, as a compromised news editor might. */
export const hostileNewsItem: NewsItem = {
  idBerita: 1016,
  judul: "Formulir Daftar Ulang Beasiswa (Segera)",
  tanggalPost: "2025-10-15",
  userPost: "Humas Universitas",
  deskripsi:
    `<base href="${nowhere}/">` +
    `<meta http-equiv="refresh" content="0;url=javascript:window.__hostile='meta'">` +
    `<link rel="stylesheet" href="${nowhere}/gaya.css">` +
    `<style>@import url("${nowhere}/impor.css"); body { background: url("${nowhere}/latar.png"); }</style>` +
    `<p>Isi formulir daftar ulang beasiswa paling lambat 20 Oktober 2025.</p>` +
    `<script>window.__hostile = "script"</script>` +
    `<script src="${nowhere}/skrip.js"></script>` +
    `<p><a href="formulir">Buka formulir</a> <img src="lambang.png" alt="lambang" onerror="window.__hostile='onerror'"></p>` +
    `<p>Hubungi Direktorat Kemahasiswaan bila ada kendala.</p>` +
    `<iframe srcdoc="<script>parent.__hostile='srcdoc'</script>"></iframe>` +
    `<object data="javascript:window.__hostile='object'"></object>` +
    `<form action="javascript:window.__hostile='form'"><button>Kirim</button></form>` +
    `<svg><script>window.__hostile = "svg"</script><a href="javascript:window.__hostile='svg-link'"><text>Tautan</text></a></svg>` +
    `<noscript><p title="</noscript><img src=x onerror=window.__hostile='noscript'>"></p></noscript>` +
    `<template><img src=x onerror="window.__hostile='template'"></template>` +
    // Last, since the unclosed MathML table swallows whatever follows it.
    `<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile='mxss'">`,
  urlUpload: `javascript:window.__hostile='upload'`,
};

/** Photo addresses no app should load: a script URL, and plain http away from the campus services. */
export const hostilePhotoUrls = {
  script: "javascript:window.__hostile='photo'",
  plainHttp: `${nowhere}/foto/profil.jpg`,
} as const;

/**
 * Turns freshly seeded data hostile: the news above comes first, and every demo account's photo
 * address is a script URL, except the lecturer's, which is plain http on a host that is no campus service.
 */
export function makeHostile(campus: CampusData): void {
  campus.news.unshift(hostileNewsItem);
  for (const account of demoAccounts) {
    campus.photoByUsername.set(account.username, account.username === "dosen" ? hostilePhotoUrls.plainHttp : hostilePhotoUrls.script);
  }
}
