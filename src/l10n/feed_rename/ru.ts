/*
 * The Russian table of feed and rename texts is empty.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameRu: FeedRenameTable = {};
