/*
 * Portuguese wording for the batch tab and the clipboard-links sheet. The strings are shown as
 * they stand, while the functions build a sentence from counts at the moment of the call. A text
 * already on screen therefore does not follow later changes; the function has to be called again
 * with new numbers.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchPt: BatchOwnTexts = {
  addBatchLabel: 'Cole um texto com links',
  addBatchHint:
    'Cole uma lista, um trecho de página da web, qualquer coisa — cada link direto para um arquivo será importado.',
  batchCheckLinks: 'Verificar links',
  batchChecking: 'Verificando links…',
  addBatchNote:
    'Duplicados são ignorados automaticamente. Links do YouTube e de páginas da web precisam do seletor de qualidade — adicione-os um a um na aba Link único.',
  // For 3, 10 and 4 MB the result is Mantendo 3 de 10 links · 4 MB.
  batchStageSummary: (kept, total, keptSize) => `Mantendo ${kept} de ${total} links · ${keptSize}`,
  batchRegexInclude: 'Somente links que correspondem a (regex)',
  batchRegexExclude: 'Ignorar links que correspondem a (regex)',
  batchNeedsPicker: 'Precisa do seletor de qualidade',
  batchStageNote:
    'Os links são verificados antes de qualquer coisa entrar na fila. Desmarque os que não quiser.',
  batchRegexInvalid: 'Esse padrão não é uma regex válida — nada foi filtrado.',
  batchAddSelected: (count) => `Adicionar ${count} downloads`,
  // Duplicates and video or page links share the skipped figure, so the user cannot tell from this
  // line how many of each there were.
  addBatchResult: (added, skipped) =>
    `Importação em lote: ${added} adicionados, ${skipped} ignorados (duplicados ou links de vídeo/página).`,
  // The phrase com falha does not change with number or gender, unlike the two participles before
  // it.
  addBatchResultFailed: (added, skipped, failed) =>
    `Importação em lote: ${added} adicionados, ${skipped} ignorados (duplicados ou links de vídeo/página), ${failed} com falha (o link deu erro ou não respondeu).`,
  clipSubtitle: 'Todos os links encontrados na sua área de transferência — marque os que quer adicionar.',
  clipEmpty: 'Nenhum link na sua área de transferência. Copie uma mensagem com links e abra isto de novo.',
  clipboardRefused:
    'O navegador recusou a esta página o acesso à área de transferência. Permita-o nas configurações do site do navegador para esta página (o ícone ao lado do endereço) e tente de novo.',
  clipAlreadyAdded: 'Já está nos seus downloads',
  clipAddSelected: (count) => `Adicionar ${count} selecionados`,
  clipAddedResult: (added, failed) => `Adicionados ${added} · ${failed} não puderam ser adicionados`,
};
