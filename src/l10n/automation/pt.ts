/*
 * Supplies the Portuguese wording for automation rules, watch-folder results and app update
 * messages. Value-dependent texts are functions that return a complete sentence, while fixed texts
 * are strings. The functions depend only on their arguments, so the same input gives the same
 * text, and a changed count or version needs a new call.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * The parameters are typed through AutomationTable. The instruction to touch "Instalar" in
 * updateReadyLabel and updateNeedsPermissionBody relies on updateInstallButton having that exact
 * label, so change the three together.
 */
export const automationPt: AutomationTable = {
  ruleExtIs: (extension) => `A extensão é .${extension}`,
  ruleSizeAbove: (megabytes) => `Tamanho ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `A categoria é ${category}`,
  ruleHostIs: (host) => `O servidor é ${host}`,
  // An empty subfolder is not treated specially and would give a pair of empty quotes, so a caller
  // with no folder to show should leave this text out.
  ruleSaveTo: (subfolder) => `salvar em "${subfolder}"`,
  ruleAutoExtract: 'extrair automaticamente',
  ruleMark: 'marcar',
  // Prints the number as KB/s with no conversion, so 1024 stays "limite 1024 KB/s" and does not
  // become 1 MB/s.
  ruleSpeedLimit: (kbps) => `limite ${kbps} KB/s`,
  watchSummary: (addedCount, skippedCount) =>
    `Pasta monitorada: ${addedCount} novo(s) download(s) adicionado(s), ${skippedCount} ignorado(s) (duplicado ou não foi possível ler)`,
  // The opening words and first two counts match watchSummary. Since the text is repeated, not
  // shared, a wording change there has to be made here as well.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Pasta monitorada: ${addedCount} novo(s) download(s) adicionado(s), ${skippedCount} ignorado(s) (duplicado ou não foi possível ler), ${localCount} ignorado(s) (aponta para este computador ou sua rede local)`,
  updatePopupTitle: 'Atualização disponível',
  updateAvailable: (version) => `A versão ${version} está disponível`,
  // The feminine articles agree with "versão", which is left unsaid: "2.1" and "2.2" give "Da v2.1
  // para a v2.2". The "v" is part of the template.
  updateFromTo: (installedVersion, newVersion) => `Da v${installedVersion} para a v${newVersion}`,
  setWhatsNewIn: (version) => `Novidades da ${version}`,
  updateNoApkMsg: 'Esta atualização não pode ser baixada no app agora. Tente novamente mais tarde.',
  updateDownloadingLabel: 'Baixando a atualização…',
  updateVerifyingLabel: 'Verificando a atualização baixada…',
  updateReadyLabel:
    'A atualização foi baixada e verificada. Toque em Instalar para ver o arquivo verificado no seu gerenciador de arquivos e, depois, instale a nova versão a partir dele.',
  updateReadyOverlayHint:
    'O Tarnwick nunca executa nem descompacta o arquivo baixado: é você quem instala a nova versão a partir dele.',
  updateNeedsPermissionTitle: 'Mais um passo',
  updateNeedsPermissionBody:
    'Ainda não foi possível mostrar o arquivo verificado. Toque em Instalar de novo para abrir a pasta dele no seu gerenciador de arquivos.',
  updateInstallFailedTitle: 'O gerenciador de arquivos não abriu',
  updateInstallFailedBody:
    'Não foi possível mostrar a pasta com a atualização verificada. Tente novamente ou abra o arquivo baixado — ele também está na lista de downloads.',
  updateDownloadFailedMsg:
    'O download da atualização falhou. Verifique sua conexão e tente novamente — você também pode retomá-lo na lista de downloads.',
  updateVerifyFailedMsg:
    'Não foi possível verificar o arquivo baixado como uma versão mais nova deste app, por isso ele não foi instalado. Nada foi alterado.',
  updateLater: 'Mais tarde',
  updateSkipVersion: 'Pular esta versão',
  updateNow: 'Atualizar agora',
  updateInstallButton: 'Instalar',
  updateOpenSettings: 'Abrir configurações',
  updateOpenFileInstead: 'Abrir o arquivo',
  updateTryAgain: 'Tentar novamente',
  updateOpenFileFailedMsg:
    'O arquivo também não pôde ser aberto daqui. Você o encontrará na lista de downloads — abra-o de lá para instalar.',
};
