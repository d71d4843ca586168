import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

// The user closing the browser's sheet; any other refusal (no sheet, no permission) is ours.
function cancelledByUser(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

// For browsers without the async clipboard (or refusing it): a selected text area and "copy".
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // refused: try the old way
    }
  }
  return copyBySelection(text);
}

/**
 * The browser's share sheet where there is one; where there is none, or it refuses for any
 * reason but the user's cancel, the text goes to the clipboard.
 */
export async function openShareSheet(message: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text: message });
      return 'sheet';
    } catch (error) {
      if (cancelledByUser(error)) return 'sheet';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
