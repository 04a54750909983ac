import type { JsonMap } from '../core/json';
import { listOf, textOf } from './records';

// The point log pop-up's entries: the text of each line and the lead it names.

export interface PointEntry {
  description: string;
  /** The lead the entry opens; "" when it names none. */
  leadId: string;
}

/** The entries of a "200" reply (the whole envelope), in the order received. */
export function pointEntries(reply: JsonMap): PointEntry[] {
  return listOf(reply.map('data'), 'data').map((entry) => ({
    description: textOf(entry, 'description'),
    leadId: textOf(entry, 'lead_id'),
  }));
}
