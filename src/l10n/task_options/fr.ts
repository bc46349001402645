/*
 * French wording for the task options dialog. Most entries are fixed strings, a few are functions
 * that insert a value, and the header error is shared with the add dialog's French texts.
 */
import { addOptionsFr } from '../add_options/fr';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * Strings that contain an apostrophe are in double quotes, which saves escaping it.
 */
export const taskOptionsFr: TaskOptionsTexts = {
  optTitle: 'Options du téléchargement',
  speedStatsTitle: 'Historique de vitesse',
  speedPeak: (speed) => `Pic ${speed}`,
  speedAverage: (speed) => `Moyenne ${speed}`,
  zipJoinAction: 'Assembler les parties et extraire',
  optHeadersLabel: 'En-têtes — un "Nom: valeur" par ligne (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'MD5 / SHA-256 / SHA-512 attendu (vérification)',
  optSpeedLimitLabel: "Limite de vitesse de ce téléchargement (Ko/s, 0 = limite de l'app)",
  torrentDownloadLimit: "Limite de téléchargement du torrent (Ko/s, 0 = limite de l'app)",
  torrentUploadLimit: "Limite d'envoi du torrent (Ko/s, 0 = comme le téléchargement)",
  optTorrentSelectOne: 'Sélectionnez au moins un fichier — une sélection vide ne téléchargera pas tout.',
  optSaved: 'Options du téléchargement enregistrées.',
  // Noun and participles all carry "(s)", so one sentence serves every count: 2 gives "2
  // fichier(s) assemblé(s) et extrait(s)."
  zipJoinDone: (fileCount) => `${fileCount} fichier(s) assemblé(s) et extrait(s).`,
  // Backticks let the apostrophe in "d'abord" stand unescaped.
  zipJoinMissing: (missingParts) => `Des parties manquent (${missingParts}). Téléchargez-les d'abord.`,
  zipJoinFailed:
    "Impossible d'assembler ces parties — elles n'appartiennent peut-être pas à une même archive.",
  optHeaderError: addOptionsFr.addHeadersWrong,
};
