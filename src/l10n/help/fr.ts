import type { HelpOwnTexts } from './help_texts';
import { helpEn } from './en';

export const helpFr: HelpOwnTexts = { ...helpEn };
