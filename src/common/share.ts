import { openShareSheet } from '../platform/share';
import { stripEditorTags } from './functions';
import { showToast } from './overlay';

export const SHARE_COPIED = 'Copied to the clipboard';
export const SHARE_UNAVAILABLE = 'Unable to share or copy here';

/**
 * Shares a text of the shop, under the shop's name, without the product editor's marks; where
 * there is no share sheet the text is copied, and the toast says which happened.
 */
export async function share(text: string): Promise<void> {
  const outcome = await openShareSheet(stripEditorTags(text), stripEditorTags('Tovira Store'));
  if (outcome === 'copied') showToast(SHARE_COPIED);
  else if (outcome === 'failed') showToast(SHARE_UNAVAILABLE);
}
