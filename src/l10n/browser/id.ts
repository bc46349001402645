/*
 * Contains the Indonesian messages shown while the user browses, scans a page for media, or has a
 * page or YouTube link checked. Short labels are constants, and sentences with a changing part are
 * functions that insert one argument into a template. Nothing is looked up, cached or checked for
 * validity, so a wrong value shows up unchanged in the text.
 */
import type { BrowserTable } from '../shared_texts';

/**
 * Functions and strings cannot be swapped at the point of use: displaying grFound without calling
 * it would hand over the function itself, not a text.
 */
export const browserId: BrowserTable = {
  grTitle: 'Penangkap browser',
  grBookmarkPage: 'Tandai halaman ini',
  grRemoveBookmark: 'Hapus tanda',
  grTabs: 'Tab',
  grClearFound: 'Hapus media yang ditemukan',
  grHint: 'Alamat situs atau halaman…',
  grGo: 'Buka',
  grPlatformHint: (siteName) =>
    `Ini video ${siteName} — ketuk Unduh untuk memilih kualitas dan menyimpannya.`,
  // The site name appears twice and both places take the same argument, so 'Facebook' yields
  // 'menjelajah Facebook' and 'Jika Facebook meminta Anda masuk'.
  grBrowseHint: (siteName) =>
    `Anda sedang menjelajah ${siteName}. Buka video dan tekan putar — unduhannya muncul di sini. Jika ${siteName} meminta Anda masuk, masuklah dulu dengan akun Anda sendiri.`,
  grDownloadVideo: 'Unduh video ini',
  grScan: 'Pindai halaman untuk media',
  // Indonesian words do not change with number, so one template is enough: 1 gives '1 ditemukan'
  // and 5 gives '5 ditemukan'.
  grFound: (count) => `${count} ditemukan`,
  grNewIncognitoTab: 'Tab penyamaran baru',
  grBookmarks: 'Penanda',
  grBrowserHistory: 'Riwayat',
  grUserAgent: 'Agen pengguna',
  grAdBlock: 'Pemblokir iklan',
  grAdBlockedCount: (blockedCount) => `${blockedCount} diblokir di sesi ini`,
  grAdBlockOff: 'Mati',
  grNoHistory: 'Belum ada riwayat.',
  grNoBookmarks: 'Belum ada penanda. Ketuk bintang untuk menyimpan halaman ini.',
  grNewTab: 'Tab baru',
  grCloseTab: 'Tutup tab',
  grEnterFirst: 'Masukkan atau buka halaman dulu, lalu pindai.',
  grInvalidUrl: 'Itu tidak terlihat seperti alamat situs yang valid.',
  grAddressRefused:
    'Alamat itu tidak dapat dibuka di sini: browser hanya membuka halaman web (http dan https).',
  grNoMedia:
    'Belum ada media yang bisa diunduh di halaman itu. Jika ada videonya, coba putar dulu, lalu pindai lagi.',
  grLoadedByPage: 'Dimuat oleh halaman · aliran media',
  grBack: 'Kembali',
  grForward: 'Maju',
  grReload: 'Muat ulang',
  grUnavailable: 'Browser tidak tersedia: Chromium tidak ditemukan di komputer ini.',
  grAdded: (fileName) => `Ditambahkan: ${fileName}`,
  svcHealthOk: (statusCode) => `OK ${statusCode}`,
  // 'Mati' is also the text of grAdBlockOff, but here it describes a link, as in 'Mati 404'. The
  // equal wording is a coincidence of the language, so the entries should not be merged.
  svcHealthDead: (statusCode) => `Mati ${statusCode}`,
  svcHealthUnreachable: 'Tidak terjangkau',
  svcPageNoMedia:
    'Tidak ada media yang bisa diunduh di halaman itu. Videonya mungkin privat, perlu login (umum di Facebook/Instagram/TikTok), atau dialirkan dalam format terlindungi yang tidak bisa diambil aplikasi ini.',
  // The message leads the user from the failed page to the app browser 'di bawah', where pressing
  // play makes the download appear. These are the steps that grBrowseHint describes, so keep the
  // two in agreement.
  svcPageLoginRequired: (siteName) =>
    `${siteName} tidak menampilkan video ini tanpa login — video ini hanya terlihat oleh pengguna yang masuk (atau akunnya privat). Buka di browser aplikasi di bawah, masuk dengan akun Anda sendiri, tekan putar, dan unduhannya akan ditawarkan di sana.`,
  svcPageUnavailable:
    'Postingan ini sudah tidak tersedia — mungkin sudah dihapus, tautannya rusak, atau hanya terlihat oleh teman atau pengikut pemiliknya.',
  svcYtInvalidLink: 'Itu tidak terlihat seperti tautan video YouTube yang valid.',
  svcYtUnavailable: 'Video YouTube ini tidak tersedia — mungkin privat, dihapus, atau dibatasi wilayah.',
  svcYtPurchase: 'Video YouTube ini harus dibeli/disewa dan tidak bisa diunduh.',
  svcYtRefused: (reason) =>
    `YouTube menolak memberikan daftar aliran (${reason}). Video ini mungkin dibatasi usia atau hanya untuk anggota.`,
  svcYtNoStreams:
    'Tidak ada aliran yang bisa diunduh untuk video ini. Mungkin ini siaran langsung, tayang perdana, atau video yang dibatasi.',
  svcYtPlaylistInvalid: 'Itu tidak terlihat seperti tautan playlist YouTube yang valid.',
  svcYtChannelInvalid: 'Itu tidak terlihat seperti tautan channel YouTube yang valid.',
};
