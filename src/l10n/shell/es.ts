import type { ShellTable } from '../shared_texts';
import { shellEn } from './en';

export const shellEs: ShellTable = shellEn;
