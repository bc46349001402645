import type { BatchOwnTexts } from './batch_texts';

export const batchEs: BatchOwnTexts = {
  addBatchLabel: 'Pega un texto con enlaces',
  addBatchHint:
    'Pega una lista, un fragmento de página web, lo que sea: se importará cada enlace directo a un archivo.',
  batchCheckLinks: 'Comprobar enlaces',
  batchChecking: 'Comprobando enlaces…',
  addBatchNote:
    'Los duplicados se omiten automáticamente. Los enlaces de YouTube y de páginas web necesitan el selector de calidad: añádelos uno a uno en la pestaña Un enlace.',
  batchStageSummary: (kept, total, keptSize) => `Se conservan ${kept} de ${total} enlaces · ${keptSize}`,
  batchRegexInclude: 'Solo enlaces que coincidan (regex)',
  batchRegexExclude: 'Omitir enlaces que coincidan (regex)',
  batchNeedsPicker: 'Necesita el selector de calidad',
  batchStageNote: 'Los enlaces se comprueban antes de poner nada en cola. Desmarca los que no quieras.',
  batchRegexInvalid: 'Ese patrón no es una regex válida: no se filtró nada.',
  batchAddSelected: (count) => `Añadir ${count} descargas`,
  addBatchResult: (added, skipped) =>
    `Importación por lotes: ${added} añadidas, ${skipped} omitidas (duplicados o enlaces de vídeo/página).`,
  plTitle: 'Descargar lista de reproducción',
  plNothing: 'No hay nada que mostrar.',
  plFallbackTitle: 'Lista de reproducción',
  plCount: (videoCount) => `${videoCount} vídeo(s).`,
  plTruncated: (limit) =>
    `Se muestran los primeros ${limit} vídeos de esta lista (la app obtiene como máximo ${limit} cada vez).`,
  plQualityForAll: 'Calidad para todos: ',
  plHighestNoSound: 'Máxima resolución (sin sonido)',
  plSelectAll: 'Seleccionar todo',
  plSelectNone: 'No seleccionar ninguno',
  plSelected: (count) => `${count} seleccionados`,
  plFetching: (done, total) => `Obteniendo streams… ${done} de ${total}`,
  plDownloadVideos: (count) => `Descargar ${count} vídeo(s)`,
  plResultAdded: (count) => `Se añadieron ${count} descarga(s)`,
  plResultSkipped: (count) => ` · ${count} ya estaban en tu lista`,
  plResultFailed: (count) => ` · ${count} no se pudieron obtener (privados/restringidos o red)`,
  clipSubtitle: 'Todos los enlaces de tu portapapeles: marca los que quieras añadir.',
  clipEmpty: 'No hay enlaces en tu portapapeles. Copia un mensaje con enlaces y vuelve a abrir esto.',
  clipAlreadyAdded: 'Ya está en tus descargas',
  clipAddSelected: (count) => `Añadir ${count} seleccionados`,
  clipAddedResult: (added, failed) => `Añadidos ${added} · ${failed} no se pudieron añadir`,
};
