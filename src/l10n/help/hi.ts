/*
 * Copies helpEn unchanged, so edits to the English texts appear here.
 */
import type { HelpOwnTexts } from './help_texts';
import { helpEn } from './en';

export const helpHi: HelpOwnTexts = { ...helpEn };
