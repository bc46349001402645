/*
 * Supplies the Portuguese wording for the storage, automation, access token, safety and clean-up
 * settings. One flat constant holds the texts by key, with a function in place of a string where
 * the storage line needs two amounts. Brazilian usage runs through it, such as "arquivos",
 * "baixado" and "gerenciar", so new entries should follow the same variety.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * The local network text makes three statements that belong together: the app also listens on the
 * home network, whoever knows the token can manage downloads, and with the switch off only this
 * device connects. Shortening it must not lose the second, since it tells the user what sharing
 * the token means.
 */
export const settingsStoragePt: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Subpastas por categoria',
  setCategorySubfoldersSub: 'Organiza os downloads em pastas Vídeo / Áudio / Documento / Imagem / Arquivo',
  setStorageSpace: 'Espaço de armazenamento',
  // Called with the free amount, then the total: '40 GB' and '100 GB' give "40 GB livres de 100
  // GB". The plural "livres" is fixed and does not adapt to the amount.
  setStorageSpaceVal: (free, total) => `${free} livres de ${total}`,
  setNotAvailablePlatform: 'Indisponível nesta plataforma',
  setWatchFolderOff:
    'Desligado — escolha uma pasta e coloque nela arquivos .txt com links (um por linha); links novos são adicionados automaticamente',
  setWatchTitle: 'Vigiar esta pasta',
  setWatchSub:
    'Verificada quando o app inicia, quando a página dele vem para a frente e a cada ~15 minutos enquanto ele está rodando.',
  setWatchStop: 'Parar de vigiar / esquecer pasta',
  setRuleIntro:
    'As regras valem quando um download é ADICIONADO: vence a primeira regra correspondente com pasta; extração automática e marcação se somam entre as regras correspondentes.',
  language: 'Idioma',
  languageSystem: 'Padrão do sistema',
  setCopyToken: 'Copiar token',
  setTokenCopied: 'Token copiado — cole-o na extensão ou no seu script. Trate-o como uma senha.',
  setRegenerateTooltip: 'Gerar novo token (o antigo para de funcionar)',
  setRegenerateTitle: 'Gerar novo token?',
  setRegenBody:
    'O token antigo para de funcionar imediatamente. Tudo que o usa (extensão, scripts) precisará do novo.',
  setRegenerate: 'Gerar novo',
  setApiAllowLanTitle: 'Permitir acesso pela rede local',
  setApiAllowLanSub:
    'Também escuta na sua rede doméstica, para que outro aparelho no seu Wi-Fi controle os downloads com o token. Qualquer pessoa na rede que saiba o token pode gerenciar seus downloads. Desligado, só este aparelho pode se conectar.',
  setSafetyTitle: 'Verificação de segurança — avisar antes de abrir programas',
  setSafetySub:
    'Mostra um aviso antes de abrir um arquivo .apk, .exe, .msi, .bat, .sh, .jar, .com ou .scr baixado (eles podem executar código). É um aviso, não uma verificação antivírus.',
  setExtremeConnTitle: 'Conexões extremas (até 128)',
  setExtremeConnSub:
    'Aumenta o limite de 32 para 128 conexões por download. A maioria dos servidores limita ou bloqueia temporariamente tantas conexões, e pode ficar mais lento. Deixe desligado, a menos que um servidor de confiança permita.',
  diagSettingsSub: 'Erros e resultados de downloads, guardados só neste aparelho',
  setVaultSub: 'Área privada com PIN para downloads',
  setRecoverSub: 'Recupere os downloads apagados deste app que ainda estão no aparelho',
  setStatusSaverSub: 'Salve status antes que o WhatsApp os apague',
  setJunkSub: 'Remove arquivos parciais e caches que este app deixou',
  setAppUninstallerSub:
    'Lista os aplicativos deste computador; removê-los fica a cargo do gerenciador de pacotes do sistema',
};
