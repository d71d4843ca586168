import { openShareSheet } from '../platform/share';
import { stripEditorTags } from './functions';

/** Shares a text of the shop, under the shop's name, without the product editor's marks. */
export function share(text: string): Promise<void> {
  return openShareSheet(stripEditorTags(text), stripEditorTags('Tovira Store'));
}
