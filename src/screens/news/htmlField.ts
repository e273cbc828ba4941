import type { NewsItem } from '../../api/records';

/** An HTML field of a post as it came, entities and all: the HTML renderer decodes them. */
export function htmlField(post: NewsItem, field: string): string {
  const value = (post as unknown as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}
