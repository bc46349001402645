/*
 * Spanish wording for the batch tab and the clipboard-links sheet, as one object of fixed strings
 * and template functions. The functions match the interface by parameter position, not by name.
 * Swapping two counts therefore still compiles, as both are numbers, and shows up only in the
 * displayed sentence.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchEs: BatchOwnTexts = {
  addBatchLabel: 'Pega un texto con enlaces',
  addBatchHint:
    'Pega una lista, un fragmento de página web, lo que sea: se importará cada enlace directo a un archivo.',
  batchCheckLinks: 'Comprobar enlaces',
  batchChecking: 'Comprobando enlaces…',
  addBatchNote:
    'Los duplicados se omiten automáticamente. Los enlaces de YouTube y de páginas web necesitan el selector de calidad: añádelos uno a uno en la pestaña Un enlace.',
  // Kept comes first and total second: 3 and 10 read as Se conservan 3 de 10 enlaces.
  batchStageSummary: (kept, total, keptSize) => `Se conservan ${kept} de ${total} enlaces · ${keptSize}`,
  batchRegexInclude: 'Solo enlaces que coincidan (regex)',
  batchRegexExclude: 'Omitir enlaces que coincidan (regex)',
  batchNeedsPicker: 'Necesita el selector de calidad',
  batchStageNote: 'Los enlaces se comprueban antes de poner nada en cola. Desmarca los que no quieras.',
  batchRegexInvalid: 'Ese patrón no es una regex válida: no se filtró nada.',
  batchAddSelected: (count) => `Añadir ${count} descargas`,
  // The participles are feminine plural, in line with descargas in batchAddSelected; a new count
  // added to this sentence should follow the same gender.
  addBatchResult: (added, skipped) =>
    `Importación por lotes: ${added} añadidas, ${skipped} omitidas (duplicados o enlaces de vídeo/página).`,
  // The opening repeats addBatchResult word for word, so a change to one needs the same change in
  // the other.
  addBatchResultFailed: (added, skipped, failed) =>
    `Importación por lotes: ${added} añadidas, ${skipped} omitidas (duplicados o enlaces de vídeo/página), ${failed} fallidas (el enlace dio un error o no respondió).`,
  clipSubtitle: 'Todos los enlaces de tu portapapeles: marca los que quieras añadir.',
  clipEmpty: 'No hay enlaces en tu portapapeles. Copia un mensaje con enlaces y vuelve a abrir esto.',
  clipboardRefused:
    'El navegador no ha permitido que esta página lea el portapapeles. Permítelo en la configuración del sitio del navegador para esta página (el icono junto a la dirección) y vuelve a intentarlo.',
  clipAlreadyAdded: 'Ya está en tus descargas',
  clipAddSelected: (count) => `Añadir ${count} seleccionados`,
  // Here the participle is masculine, as the sheet speaks of enlaces.
  clipAddedResult: (added, failed) => `Añadidos ${added} · ${failed} no se pudieron añadir`,
};
