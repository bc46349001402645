// Members whose texts are not each language's own translation: texts that read the same in every
// language, texts only Bengali translates, and members that repeat another key's texts. They are
// data here, applied to every language's table by one builder.
import type {
  AliasTexts,
  AppLocalizations,
  ServiceMessageTexts,
  ServiceTexts,
  ShellTexts,
  TaskTileTexts,
} from './app_localizations';
import type { LanguageCode } from './languages';

/** Texts that are the same in all eleven languages. */
export type SameEverywhereTexts = Pick<ShellTexts, 'organizePreviewLine'>;
/** Texts translated into Bengali only; every other language shows the English text. */
export type BengaliOnlyTexts = Pick<AppLocalizations, 'transcribeTitle'>;

type BuiltKey = keyof SameEverywhereTexts | keyof BengaliOnlyTexts | keyof AliasTexts;
/** What one language's own service table holds. */
export type ServiceTable = Omit<ServiceTexts, BuiltKey>;
/** What one language's own shell table holds. */
export type ShellTable = Omit<ShellTexts, BuiltKey>;
/** What one language's own table of the further service messages holds. */
export type MessageTable = Omit<ServiceMessageTexts, BuiltKey>;
/** What one language's own table of a download row's texts holds. */
export type TileTable = Omit<TaskTileTexts, BuiltKey>;
/** Everything a language translates itself. */
export type TranslatedTexts = ServiceTable & ShellTable & MessageTable & TileTable;

type KeysOfType<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T];

/** Where an alias member takes its texts: from key `of`, in Bengali from key `bn` when given. */
export type AliasData = {
  readonly [K in keyof AliasTexts]: {
    readonly of: KeysOfType<TranslatedTexts, AliasTexts[K]>;
    readonly bn?: KeysOfType<TranslatedTexts, AliasTexts[K]>;
  };
};

export const sameEverywhere: SameEverywhereTexts = {
  organizePreviewLine: (fileName, folder) => `${fileName} → ${folder}`,
};

export const bengaliOnly: { readonly en: BengaliOnlyTexts; readonly bn: BengaliOnlyTexts } = {
  en: { transcribeTitle: 'Make subtitles from speech' },
  bn: { transcribeTitle: 'কথা থেকে সাবটাইটেল তৈরি করুন' },
};

export const aliases: AliasData = {
  navDownloads: { of: 'setDownloadsGroup', bn: 'download' },
  searchTitle: { of: 'navSearch' },
  libGroupAudio: { of: 'catAudio' },
  taskMoveToVault: { of: 'moveToVault' },
  taskRemoveConfirm: { of: 'remove' },
};

/** The shared data in the loose shape the builder reads. */
export interface SharedTextData {
  readonly same: object;
  readonly bengaliOnly: { readonly en: object; readonly bn: object };
  readonly aliases: Readonly<Record<string, { readonly of: string; readonly bn?: string }>>;
}

export const sharedTextData: SharedTextData = { same: sameEverywhere, bengaliOnly, aliases };

/** Completes one language's own table with the shared members; the result is frozen. */
export function applySharedTexts(language: string, own: object, data: SharedTextData): object {
  const table: Record<string, unknown> = { ...own, ...data.same };
  Object.assign(table, language === 'bn' ? data.bengaliOnly.bn : data.bengaliOnly.en);
  for (const [member, source] of Object.entries(data.aliases)) {
    const key = language === 'bn' && source.bn ? source.bn : source.of;
    if (!(key in table)) throw new Error(`Text alias ${member} names the missing key ${key}`);
    table[member] = table[key];
  }
  return Object.freeze(table);
}

/** The complete table of one language. */
export function buildTable(language: LanguageCode, own: TranslatedTexts): AppLocalizations {
  return applySharedTexts(language, own, sharedTextData) as AppLocalizations;
}
