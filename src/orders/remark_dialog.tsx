import { createElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../base/log';
import { space } from '../base/theme';
import { DialogActionButton, DialogActions } from '../common/dialog_button';
import { isNull } from '../common/functions';
import { openDialog, showToast } from '../common/overlay';
import { FieldError, TextField } from '../common/text_field';

export type RemarkDialogOptions = {
  title: string;
  /** The label of the action button, e.g. "Approve Order". */
  action: string;
  /** Sends the status update with the remark; the dialog closes once it has ended. */
  update: (remark: string) => Promise<unknown>;
};

/**
 * Asks for a remark and runs `update` with it. Settles once the dialog has closed: by "Close",
 * back or a tap outside (nothing sent), or after the update has ended, whatever its outcome.
 */
export async function openRemarkDialog(options: RemarkDialogOptions): Promise<void> {
  const { closed } = openDialog({
    title: options.title,
    buttons: [],
    dismissible: true,
    kind: 'content',
    avoidKeyboard: true,
    testID: 'remark-dialog',
    content: (close) => createElement(RemarkForm, { ...options, onClose: () => close() }),
  });
  await closed;
}

function RemarkForm(props: RemarkDialogOptions & { onClose: () => void }) {
  const { update, onClose } = props;
  const [remark, setRemark] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The loader covers the dialog only after its first step: a second tap before it sends nothing.
  const sending = useRef(false);

  const act = async () => {
    if (sending.current) return;
    if (remark === '') {
      setError('Required');
      return;
    }
    setError(null);
    if (isNull(remark)) {
      showToast('Please enter a remark!');
      return;
    }
    sending.current = true;
    try {
      await update(remark);
    } catch (error) {
      // The status updates report their own failures; anything else only must not keep it open.
      log('Remark update failed', error);
    } finally {
      onClose();
    }
  };

  return (
    <View>
      <View style={styles.body}>
        <TextField
          look="outlined"
          label="Remark *"
          value={remark}
          onChangeText={setRemark}
          error={error !== null}
          multiline
          numberOfLines={3}
          submitBehavior="newline"
          testID="remark-field"
        />
        {error !== null ? <FieldError text={error} look="outlined" /> : null}
      </View>
      <DialogActions>
        <DialogActionButton label="Close" tone="close" onPress={onClose} />
        <DialogActionButton label={props.action} tone="action" onPress={() => void act()} />
      </DialogActions>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xxl, paddingBottom: space.s },
});
