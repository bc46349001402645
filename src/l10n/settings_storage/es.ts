/*
 * Supplies the Spanish wording for the storage, automation, access token, safety and clean-up
 * settings. The constant is a flat table: a key leads to a fixed string, or, for the storage line,
 * to a function that builds the sentence from two values. The table type gives that function's
 * parameters their types, which is why none are written here.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * The texts address the user informally, as in "elige", "tu script" and "Déjalo", so new entries
 * should keep that form. The capitals in "AÑADE" stress the moment at which rules take effect, and
 * the connection figures 32 and 128 are typed into the sentence, not computed.
 */
export const settingsStorageEs: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Subcarpetas por categoría',
  setCategorySubfoldersSub: 'Ordena las descargas en carpetas Vídeo / Audio / Documento / Imagen / Archivo',
  setStorageSpace: 'Espacio de almacenamiento',
  // Takes the free amount first and the total second; '40 GB' and '100 GB' give "40 GB libres de
  // 100 GB". Both are text, so swapped arguments would go unnoticed and read "100 GB libres de 40
  // GB".
  setStorageSpaceVal: (free, total) => `${free} libres de ${total}`,
  setNotAvailablePlatform: 'No disponible en esta plataforma',
  setWatchFolderOff:
    'Desactivado — elige una carpeta y deja en ella archivos .txt con enlaces (uno por línea); los enlaces nuevos se añaden solos',
  setWatchTitle: 'Vigilar esta carpeta',
  setWatchSub:
    'Se revisa cuando la app se inicia, cuando su página pasa al frente y cada ~15 minutos mientras está en marcha.',
  setWatchStop: 'Dejar de vigilar / olvidar carpeta',
  setRuleIntro:
    'Las reglas se aplican cuando se AÑADE una descarga: gana la primera regla que coincide y tiene carpeta; la extracción automática y la marca se suman entre las reglas que coinciden.',
  language: 'Idioma',
  languageSystem: 'Predeterminado del sistema',
  setCopyToken: 'Copiar token',
  setTokenCopied: 'Token copiado — pégalo en la extensión o en tu script. Trátalo como una contraseña.',
  setRegenerateTooltip: 'Regenerar token (el anterior deja de funcionar)',
  setRegenerateTitle: '¿Regenerar el token?',
  setRegenBody:
    'El token anterior deja de funcionar de inmediato. Todo lo que lo use (extensión, scripts) necesitará el nuevo.',
  setRegenerate: 'Regenerar',
  setApiAllowLanTitle: 'Permitir acceso en la red local',
  setApiAllowLanSub:
    'Escucha también en tu red doméstica, para que otro dispositivo de tu Wi-Fi pueda controlar las descargas con el token. Cualquiera en la red que conozca el token puede gestionar tus descargas. Si está desactivado, solo este dispositivo puede conectarse.',
  setSafetyTitle: 'Control de seguridad — avisar antes de abrir programas',
  setSafetySub:
    'Muestra un aviso antes de abrir un archivo .apk, .exe, .msi, .bat, .sh, .jar, .com o .scr descargado (pueden ejecutar código). Es un aviso, no un análisis antivirus.',
  setExtremeConnTitle: 'Conexiones extremas (hasta 128)',
  setExtremeConnSub:
    'Sube el límite de 32 a 128 conexiones por descarga. La mayoría de los servidores frenan o bloquean temporalmente tantas conexiones, y puede acabar siendo más lento. Déjalo desactivado salvo que un servidor de confianza lo permita.',
  diagSettingsSub: 'Errores y resultados de descargas, guardados solo en este dispositivo',
  setVaultSub: 'Zona privada con PIN para tus descargas',
  setRecoverSub: 'Recupera las descargas borradas de esta app que siguen en el dispositivo',
  setStatusSaverSub: 'Guarda los estados antes de que WhatsApp los borre',
  setJunkSub: 'Elimina los archivos parciales y cachés que dejó esta app',
  setAppUninstallerSub:
    'Muestra las aplicaciones de este ordenador; desinstalarlas queda en manos del gestor de paquetes del sistema',
};
