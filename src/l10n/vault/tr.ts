/*
 * Turkish vault messages for PIN entry, lockout, listing, restoring, deleting and decrypting.
 * Entries are either finished strings or small functions whose result depends only on their
 * arguments, so a caller can build the count line or a warning again whenever its values change.
 */
import type { VaultTable } from '../shared_texts';

/**
 * Turkish joins suffixes to "PIN" with an apostrophe, as in PIN'inizi, so those strings are in
 * double quotes. Moving one to single quotes would need each apostrophe escaped.
 */
export const vaultTr: VaultTable = {
  vTitle: 'Kasa',
  // Turkish keeps the noun singular after a number: 3 and '12 MB' give "3 dosya · 12 MB".
  vCount: (fileCount, totalSize) => `${fileCount} dosya · ${totalSize}`,
  vEmpty: 'Kasa boş',
  vStorageNote:
    'Kasa dosyaları uygulamanın kendi veri klasöründe durur — İndirilenler klasörünüzde değildir ve uygulamanın verilerini silmek onları da siler. İndirmeleri tamamlanmış bir indirmenin "Kasaya taşı" işlemiyle buraya taşıyın.',
  vaultEncryptedNote:
    "Buradaki dosyalar PIN'inizle şifrelenir (AES-256). PIN'i unutursanız biz dahil kimse onları kurtaramaz.",
  vNothingHere: 'Henüz bir şey yok.',
  vLockedTitle: 'Kasa kilitli',
  vLockedIntro: "İçindeki dosyaları görmek için PIN'inizi girin.",
  vUnlockBtn: 'Kilidi aç',
  vDeviceUnlock: 'Cihaz kilidi açma (bu bilgisayarda yok — PIN kullanın)',
  wrongPin: 'Yanlış PIN — tekrar deneyin.',
  // The wait begins the second sentence, so 30 reads "30 saniye sonra".
  vaultLockedOut: (seconds) => `Çok fazla yanlış PIN denemesi. ${seconds} saniye sonra tekrar deneyin.`,
  vDeviceUnlockTitle: 'Kasanın kilidini aç',
  vDeviceUnlockSub: 'Kasayı açmak için siz olduğunuzu doğrulayın',
  vDeviceUnlockFailed: 'Bu bilgisayarda cihaz kilidi açma kullanılamıyor. PIN her zaman çalışır.',
  vSetPinTitle: "Kasa PIN'inizi belirleyin",
  vSetPinIntro:
    "4–6 haneli bir PIN seçin. Yalnızca tuzlanmış bir özet olarak saklanır — uygulama PIN'in kendisini asla tutmaz. PIN kurtarma yoktur: unutursanız tek yol uygulamanın veri klasörünü silmektir, bu da kasa dosyalarını siler.",
  vSetPinBtn: 'PIN belirle',
  vPinFormatError: 'PIN 4–6 haneli olmalıdır.',
  vRestore: 'İndirilenlere geri yükle',
  vDeletePerm: 'Kalıcı olarak sil',
  vDeletePermTitle: 'Kalıcı olarak silinsin mi?',
  // No suffix is attached to the file name, which avoids having to match its vowels.
  vDeletePermBody: (fileName) =>
    `"${fileName}" Kasadan silinecek. Bu geri alınamaz — dosya yalnızca burada var.`,
  vFileMissing: 'Bu kasa dosyası eksik.',
  vRestoreFailed: 'Bu dosya geri yüklenemedi — Kasada kalıyor.',
  vRestoredOk: 'İndirilenler klasörünüze geri yüklendi.',
  vaultPinForFile: "Bu dosyanın şifresini çözmek için Kasa PIN'inizi girin.",
  vaultDecryptFailed: 'Şifre çözülemedi — yanlış PIN veya dosya hasarlı.',
};
