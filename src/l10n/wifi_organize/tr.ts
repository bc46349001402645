import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeTr: WifiOrganizeTable = {
  cookieSitesTitle: 'Site çerezleri',
  cookieSitesSub: 'Çerezler her site için ayrı tutulur ve yalnızca o siteye geri gönderilir.',
  clearAll: 'Tümünü temizle',
  cookieNone: 'Henüz kayıtlı site çerezi yok.',
  cookieCount: (count) => `${count} çerez`,
  wifiAutoNameUnknown:
    'Bu bilgisayarda ağın adı bilinmiyor; bu yüzden güvenilen ağda otomatik başlatma burada hiçbir indirmeyi başlatmaz.',
  hostKeysTitle: 'SFTP ana makine anahtarları',
  hostKeysSub:
    'Her SFTP sunucusunun ilk gösterdiği anahtar. Sonradan başka bir anahtar gösteren sunucu reddedilir; anahtarını burada yalnızca meşru biçimde değiştiğini bildiğinizde kaldırın.',
  hostKeysNone: 'Henüz hatırlanan SFTP ana makine anahtarı yok.',
};
