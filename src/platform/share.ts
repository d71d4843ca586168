import { Share } from 'react-native';

/**
 * Opens the share sheet with a text and its subject and settles when the sheet is closed.
 * Browsers without a share sheet (and a sheet the user cancels) reject: that is no failure.
 */
export async function openShareSheet(message: string, subject: string): Promise<void> {
  try {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // nothing to share with
  }
}
