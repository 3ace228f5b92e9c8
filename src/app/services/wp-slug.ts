import { UnreadableAnswer } from './wp-records';

/** An entry of a slug lookup: the site answers only the id it was asked for (`_fields=id`). */
export interface WpIdEntry {
  readonly id: number;
}

export function readIdEntry(value: unknown): WpIdEntry {
  const id =
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)['id']
      : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new UnreadableAnswer('slug lookup entry without a usable id');
  }
  return { id };
}
