/*
 * Bengali help shows the English texts, through a copy of helpEn.
 */
import type { HelpOwnTexts } from './help_texts';
import { helpEn } from './en';

/**
 * A Bengali entry must come after the spread, because later keys win.
 */
export const helpBn: HelpOwnTexts = { ...helpEn };
