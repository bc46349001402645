/*
 * Portuguese wording for the task options dialog. Functions place values that the caller has
 * already formatted, and the header error is taken over from the add dialog's Portuguese texts.
 */
import { addOptionsPt } from '../add_options/pt';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * A text added to TaskOptionsTexts has to be added here as well, or this object no longer
 * compiles.
 */
export const taskOptionsPt: TaskOptionsTexts = {
  optTitle: 'Opções do download',
  speedStatsTitle: 'Histórico de velocidade',
  speedPeak: (speed) => `Pico ${speed}`,
  speedAverage: (speed) => `Média ${speed}`,
  zipJoinAction: 'Juntar partes e extrair',
  optHeadersLabel: 'Cabeçalhos — um "Nome: valor" por linha (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'MD5 / SHA-256 / SHA-512 esperado (verificação)',
  optSpeedLimitLabel: 'Limite de velocidade deste download (KB/s, 0 = limite do app)',
  torrentDownloadLimit: 'Limite de download do torrent (KB/s, 0 = limite do app)',
  torrentUploadLimit: 'Limite de upload do torrent (KB/s, 0 = igual ao download)',
  optTorrentSelectOne: 'Selecione pelo menos um arquivo — uma seleção vazia não baixará tudo.',
  optSaved: 'Opções do download salvas.',
  // The bracketed endings let one sentence serve any count: 1 gives "1 arquivo(s) juntado(s) e
  // extraído(s)."
  zipJoinDone: (fileCount) => `${fileCount} arquivo(s) juntado(s) e extraído(s).`,
  zipJoinMissing: (missingParts) => `Faltam algumas partes (${missingParts}). Baixe-as primeiro.`,
  zipJoinFailed: 'Não foi possível juntar estas partes — talvez não pertençam a um mesmo arquivo.',
  optHeaderError: addOptionsPt.addHeadersWrong,
};
