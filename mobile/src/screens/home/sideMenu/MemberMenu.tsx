// The popup for one member of the selected group: what anyone may do, and the administrator's removal.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { colours, MIN_TOUCH_TARGET } from '../../../theme';

export interface MemberMenuProps {
  visible: boolean;
  memberName: string;
  width: number;
  removeLabel: string;
  /** Only the group's administrator removes members. */
  canRemove: boolean;
  /** What every member may do with this member, above the removal. */
  children?: React.ReactNode;
  onDismiss: () => void;
  onRemove: () => void;
}

export function MemberMenu({
  visible,
  memberName,
  width,
  removeLabel,
  canRemove,
  children,
  onDismiss,
  onRemove,
}: MemberMenuProps): React.JSX.Element {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.box, { width: 0.9 * width }]}
        aria-label={memberName}
      >
        <Text style={styles.name}>{memberName}</Text>
        <View style={styles.line} />
        {children}
        {canRemove ? (
          <Pressable onPress={onRemove} accessibilityRole="button" style={styles.removeButton}>
            <Text style={styles.remove}>{removeLabel}</Text>
          </Pressable>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: colours.white, borderRadius: 8, paddingVertical: 16 },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 16 },
  line: { height: 1, backgroundColor: colours.line, marginVertical: 12 },
  removeButton: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  remove: { color: colours.red, fontSize: 16, textAlign: 'center', paddingVertical: 8 },
});
