// Texts of the feeds, torrent IP filter and smart rename settings screens.

// Filled in as the screens that show them are built.
export type FeedRenameTexts = Record<never, never>;
