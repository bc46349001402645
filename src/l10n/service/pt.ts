import type { ServiceTable } from '../shared_texts';
import { serviceEn } from './en';

export const servicePt: ServiceTable = serviceEn;
