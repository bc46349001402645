/*
 * French wording for the batch tab and the clipboard-links sheet. Several strings use double
 * quotes because the text holds straight apostrophes, which would end a single-quoted string. The
 * template functions use backticks, where both kinds of quote can stand unescaped.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchFr: BatchOwnTexts = {
  addBatchLabel: 'Collez un texte contenant des liens',
  addBatchHint:
    "Collez une liste, un extrait de page web, n'importe quoi — chaque lien direct vers un fichier sera importé.",
  batchCheckLinks: 'Vérifier les liens',
  batchChecking: 'Vérification des liens…',
  addBatchNote:
    "Les doublons sont ignorés automatiquement. Les liens YouTube et de pages web ont besoin du sélecteur de qualité — ajoutez-les un par un dans l'onglet Lien unique.",
  // The noun sits between the two numbers: 3, 10 and 4 MB give 3 liens gardés sur 10 · 4 MB.
  batchStageSummary: (kept, total, keptSize) => `${kept} liens gardés sur ${total} · ${keptSize}`,
  batchRegexInclude: 'Seulement les liens correspondant à (regex)',
  batchRegexExclude: 'Ignorer les liens correspondant à (regex)',
  batchNeedsPicker: 'Nécessite le sélecteur de qualité',
  batchStageNote:
    "Les liens sont vérifiés avant toute mise en file d'attente. Décochez ceux dont vous ne voulez pas.",
  batchRegexInvalid: "Ce motif n'est pas une regex valide — rien n'a été filtré.",
  batchAddSelected: (count) => `Ajouter ${count} téléchargements`,
  // The space before the colon is French punctuation and should stay when the text is edited.
  addBatchResult: (added, skipped) =>
    `Import groupé : ${added} ajoutés, ${skipped} ignorés (doublons ou liens de vidéo/page).`,
  // Failures get their own figure and reason at the end. With 5, 2 and 1 the three counts account
  // for eight links, provided no link is counted twice.
  addBatchResultFailed: (added, skipped, failed) =>
    `Import groupé : ${added} ajoutés, ${skipped} ignorés (doublons ou liens de vidéo/page), ${failed} en échec (le lien a renvoyé une erreur ou n'a pas répondu).`,
  clipSubtitle: 'Tous les liens trouvés dans votre presse-papiers — cochez ceux à ajouter.',
  clipEmpty: 'Aucun lien dans votre presse-papiers. Copiez un message avec des liens, puis rouvrez ceci.',
  clipboardRefused:
    'Le navigateur a refusé à cette page l’accès au presse-papiers. Autorisez-le dans les paramètres du site du navigateur pour cette page (l’icône à côté de l’adresse), puis réessayez.',
  clipAlreadyAdded: 'Déjà dans vos téléchargements',
  clipAddSelected: (count) => `Ajouter ${count} sélectionnés`,
  // A fully successful run still prints the second half with 0, since the text has no shorter
  // form.
  clipAddedResult: (added, failed) => `${added} ajoutés · ${failed} n'ont pas pu être ajoutés`,
};
