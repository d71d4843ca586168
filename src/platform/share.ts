import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/**
 * Opens the share sheet with a text and its subject and settles when the sheet is closed.
 * The phone always has a sheet; a rejection there is no failure the user can act on.
 */
export async function openShareSheet(message: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // nothing to share with
  }
  return 'sheet';
}
