/*
 * Bengali service texts are the English table object itself, not a copy.
 */
import type { ServiceTable } from '../shared_texts';
import { serviceEn } from './en';

export const serviceBn: ServiceTable = serviceEn;
