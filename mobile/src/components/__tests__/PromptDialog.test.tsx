/*
 * Plays the owner of a PromptDialog: renderDialog shows it with mock handlers, and `update`
 * changes its props in place, as an owner would on hiding it or marking it busy. The dialog keeps
 * its typed text across those updates, which is what most of the tests about showing, hiding and
 * being busy rely on. Presses only report to the mocks; a test that wants the dialog closed has to
 * pass `visible: false` itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { device } from '../../platform/device/fake';
import type { Locale } from '../../app/localization';
import { withTexts } from '../../testing/withTexts';
import { PromptDialog, type PromptDialogProps } from '../PromptDialog';

function renderDialog(overrides: Partial<PromptDialogProps> = {}, locale: Locale = 'en') {
  const props: PromptDialogProps = {
    title: 'Group name',
    placeholder: 'Group name',
    defaultValue: 'My family',
    visible: true,
    onSubmit: jest.fn(),
    onCancel: jest.fn(),
    onChangeText: jest.fn(),
    ...overrides,
  };
  // Builds a new element at each call, since React may skip rendering when it is handed the very
  // same element again.
  const dialog = () => withTexts(<PromptDialog {...props} />, locale);
  const view = render(dialog());
  // Changes the object that was returned as `props`, so a test's reference stays current.
  // Rendering the same component in the same place keeps its state, unlike a second render call.
  const update = (changes: Partial<PromptDialogProps>) => {
    Object.assign(props, changes);
    view.rerender(dialog());
  };
  return { props, update };
}

/**
 * Looks the field up at each use, because the input is unmounted while the dialog is busy and a
 * stored reference would go stale.
 */
const field = () => screen.getByTestId('promptDialogInput');

describe('PromptDialog', () => {
  it('shows nothing while hidden', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Group name')).toBeNull();
  });

  it('hands over the suggested text when submitted at once', () => {
    const { props } = renderDialog();
    expect(field().props).toMatchObject({ autoFocus: true, selectTextOnFocus: true, placeholder: 'Group name' });
    fireEvent.press(screen.getByText('OK'));
    expect(props.onSubmit).toHaveBeenCalledWith('My family');
  });

  it('starts again from the suggested text at the next showing', () => {
    const { props, update } = renderDialog();
    fireEvent.changeText(field(), 'Cousins');
    expect(props.onChangeText).toHaveBeenCalledWith('Cousins');
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    update({ visible: false });
    // The text is reset only when `visible` goes from false to true, so the hiding before this is
    // needed; a new `defaultValue` alone would leave "Cousins" in the field.
    update({ visible: true, defaultValue: 'أسرتي' });
    expect(field().props.value).toBe('أسرتي');
    fireEvent.press(screen.getByText('OK'));
    expect(props.onSubmit).toHaveBeenCalledWith('أسرتي');
  });

  // No `emptyText` is given here, so the check for blank text is skipped and the empty string
  // reaches onSubmit.
  it('hands over an emptied field as the empty text', () => {
    const { props } = renderDialog();
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByText('OK'));
    expect(props.onSubmit).toHaveBeenCalledWith('');
  });

  it('shows only the title and a spinner while busy, and keeps the typed text', () => {
    const { props, update } = renderDialog();
    // The spaces around the name show that the text is handed over untrimmed.
    fireEvent.changeText(field(), '  Cousins ');
    update({ isChangingItemQuantity: true });
    expect(screen.getByText('Group name')).toBeTruthy();
    expect(screen.getByTestId('promptDialogBusy')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByTestId('promptDialogInput')).toBeNull();
    update({ isChangingItemQuantity: false });
    // The text lives in the dialog's own state, not in the input, so it survives the input being
    // replaced by the spinner.
    expect(field().props.value).toBe('  Cousins ');
    fireEvent.press(screen.getByText('OK'));
    expect(props.onSubmit).toHaveBeenCalledWith('  Cousins ');
  });

  it.each(['ios', 'android'] as const)('on %s lifts its field above the keyboard', (os) => {
    device.os = os;
    renderDialog();
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingArea)).toHaveLength(1);
  });

  it.each([
    ['en', 'Cancel', 'OK'],
    ['ar', 'إلغاء', 'موافق'],
  ] as const)('labels its buttons in the language of the texts (%s) unless given others', (locale, cancel, submit) => {
    const { props } = renderDialog({}, locale);
    fireEvent.press(screen.getByText(cancel));
    // The submit button can still be pressed after Cancel, because cancelling only calls the
    // owner's handler.
    fireEvent.press(screen.getByText(submit));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).toHaveBeenCalledWith('My family');
  });

  it('is named by its title, and names its spinner, for screen readers', () => {
    renderDialog({ isChangingItemQuantity: true });
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Group name');
    expect(screen.getByTestId('promptDialogBusy').props.accessibilityLabel).toBe('Loading');
  });

  it('labels its buttons with the given texts', () => {
    renderDialog({ cancelText: 'No', submitText: 'Save' });
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The opening slides on every platform, since `visible` alone decides it; only the closing
  // depends on the platform, and on the web it becomes "none".
  it.each([
    ['web', 'none'],
    ['android', 'slide'],
    ['ios', 'slide'],
  ] as const)('slides in, and on %s closes with the animation %p', (os, closing) => {
    device.os = os;
    const { update } = renderDialog();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('slide');
    update({ visible: false });
    // The Modal element stays in the tree while hidden, so its closing animation can still be read
    // from its props.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: false, animationType: closing });
  });
});
